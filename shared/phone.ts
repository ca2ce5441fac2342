// Phone number forms the app checks before sending and the demo server checks on arrival.

/** A staff applicant's number: "+" and 5 to 20 digits, the calling code first. */
export const MOBILE_WITH_CODE = /^\+\d{5,20}$/
