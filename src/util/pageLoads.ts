/**
 * Orders the page loads of one paged list, so that the newest reload wins.
 *
 * A reload (page 1) passes over every reply asked before it, page 1 or a later page; a
 * next page is asked only while no other load of the list is on its way, so it always
 * extends the list as it stands. A reply is applied only while `current(ticket)` holds.
 */
export interface PageTicket {
  readonly generation: number;
  readonly kind: 'reload' | 'more';
}

export class PageLoads {
  private generation = 0;
  private pending: PageTicket | null = null;

  /** Starts a reload; every load asked before it is now out of date. */
  reload(): PageTicket {
    this.generation += 1;
    const ticket: PageTicket = { generation: this.generation, kind: 'reload' };
    this.pending = ticket;
    return ticket;
  }

  /** Starts a next page, or gives null while another load of the list is on its way. */
  more(): PageTicket | null {
    if (this.pending) {
      return null;
    }
    const ticket: PageTicket = { generation: this.generation, kind: 'more' };
    this.pending = ticket;
    return ticket;
  }

  /** Whether the reply of this ticket may still change the list. */
  current(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The load of this ticket has answered or failed. */
  settle(ticket: PageTicket): void {
    if (this.pending === ticket) {
      this.pending = null;
    }
  }

  /** The list is gone (unmount): every reply still on its way is out of date. */
  drop(): void {
    this.generation += 1;
    this.pending = null;
  }
}
