// The codes both ends write into trips and transactions. The app reads them through ModelTravel
// and ModelTransaction; the back end uses them directly.

// A trip's status: its "stats" field and the status part of its "uid|status" index keys.
export const statusSearching = 0;
export const statusAnswered = 1;
export const statusStarted = 2;
export const statusFinished = 3;
export const statusRated = 4;
export const statusCancelled = 5;
export const statusReported = 6;
export const statusExpired = 7;

/** Searching to finished: the trip still runs, or waits for the passenger to finish and rate it. */
export function isOpenStatus(status: number | null | undefined): boolean {
  return typeof status === 'number' && Number.isInteger(status) && status >= statusSearching && status <= statusFinished;
}

/** Cancelled and above: lists treat the trip as ended for good. */
export function isFinalStatus(status: number): boolean {
  return status >= statusCancelled;
}

// How a trip is paid ("payment" of a trip request).
export const paymentCash = 0;
export const paymentCard = 1;

// A wallet transaction's status.
export const transactionPending = 0;
export const transactionSent = 1;
export const transactionCancelled = 2;

// A wallet transaction's type.
export const transactionTypeTransfer = 0;
export const transactionTypeDriverPayment = 1;
export const transactionTypeAppPayment = 2;
export const transactionTypeWithdrawal = 3;
export const transactionTypeDiscount = 4;
export const transactionTypeCashback = 5;
export const transactionTypeRecharge = 6;
export const transactionTypeCancellation = 7;
export const transactionTypeInsurance = 8;
