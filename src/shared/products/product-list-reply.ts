import type { DataReply } from './catalogue-api';

/**
 * The navigation parameters of a product modal: the reply's product list with the screen's own fields,
 * which replace any same-named field. Only the list is taken from the reply: every parameter becomes an input
 * of the modal, and a field the server adds must not reach one.
 */
export function productModalParams(
  reply: Partial<DataReply>,
  added: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  return { data: reply.data, ...added };
}
