/** Analytics: page starts and ends and counted events. */
const pages: Array<{ kind: 'start' | 'end'; name: string }> = [];

export const UMAnalytics = {
  onPageStart(name: string): void {
    pages.push({ kind: 'start', name });
  },
  onPageEnd(name: string): void {
    pages.push({ kind: 'end', name });
  },
  /** Tests read what was reported. */
  reportedPages(): ReadonlyArray<{ kind: 'start' | 'end'; name: string }> {
    return pages;
  },
  clearReported(): void {
    pages.length = 0;
  },
};

export default UMAnalytics;
