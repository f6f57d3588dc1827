/** The business-years choices, shortest first. */
export const OPERATION_YEARS: readonly string[] = ['一年以下', '1~3年', '3~5年', '5~10年', '10年以上'];
