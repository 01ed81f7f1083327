/** A found bill whose total is not the sum of its price and fee: a modal shows the server's total. */
export const FOUND_BILL_REPLY = {
  rc: '00',
  refca: 'RCA-1',
  refsb: 7001,
  accno: '512345678901',
  accname: 'BUDI SANTOSO',
  billperiode: 'JAN 2027',
  productcode: 'PLNPAC',
  nominal: 50000,
  admin_fee: '2000',
  totalTagihan: 52500,
};
