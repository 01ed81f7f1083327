/**
 * A product modal's navigation parameters: the reply's product list, then the screen's own fields. Only the
 * list is taken from the reply: every parameter becomes an input of the modal, and a field the server adds
 * must not reach one.
 */
export type ProductModalParams<Fields extends object> = { readonly data: unknown } & Readonly<Fields>;
