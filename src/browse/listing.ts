/**
 * Orders the replies of a paged listing. A first-page request (a search, a bookmark reload) starts a
 * new listing; a reply to a request of an older listing arrives too late and is dropped, so that the
 * list always matches the newest request and no late page of an old listing lands in a new one.
 */
export class Listings {
  private newest = 0;

  /** The listing of a request for the given page, taken as the request goes out. */
  requestFor(page: number): number {
    if (page < 2) this.newest++;
    return this.newest;
  }

  isNewest(listing: number): boolean {
    return listing === this.newest;
  }
}
