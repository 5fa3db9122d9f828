/** Whether a finished page is the return page: its complete address contains the return page's. */
export function isReturnPage(address: string, returnPage: string): boolean {
  return returnPage !== '' && address.includes(returnPage);
}
