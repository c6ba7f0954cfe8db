import { BasePage, type PageProps } from '../BasePage';
import type { RouteName } from '../../core/navigation/routeParams';
import { isRecord } from '../../core/http/replies';
import type { createLogger } from '../../../vorix/lib/util/log';
import { ListState, type ListStateValue } from './ListState';
import { pagesInState, type NumberedPages, type PagedListHolder } from './numberedPages';

/** The state of a page listing one robot's records, its rows under `K`. */
export type RobotRecordsState<K extends string, T> = { [key in K]: T[] } & {
  currentDevice: Readonly<Record<string, unknown>>;
  pageNum: number;
  listState: ListStateValue;
};

/**
 * A page of one robot's records, asked for by page number: the robot is the `device_info` it
 * was opened with (an empty record when it came without), and page 1 is asked for on opening.
 */
export abstract class RobotRecordsPage<T, K extends string, R extends RouteName> extends BasePage<
  object,
  RobotRecordsState<K, T>,
  R
> {
  protected readonly pages: NumberedPages<T>;

  protected constructor(props: PageProps, rowsKey: K, pageSize: number, log: ReturnType<typeof createLogger>) {
    super(props);
    const params: Readonly<Record<string, unknown>> = this.getNavParams();
    const device = params.device_info;
    if (!isRecord(device)) {
      log.warn('opened without a robot record');
    }
    this.state = {
      currentDevice: isRecord(device) ? device : {},
      [rowsKey]: [],
      pageNum: 1,
      listState: ListState.STATE_INIT,
    } as RobotRecordsState<K, T>;
    // The state holds the paged list and the robot; the paging touches only the list's part.
    const current = (): Readonly<RobotRecordsState<K, T>> => this.state;
    const holder: PagedListHolder<K, T> = {
      get state() {
        return current();
      },
      setState: (update, then) => this.setState(state => ({ ...state, ...update(state) }), then),
    };
    this.pages = pagesInState<T, K>(holder, rowsKey, pageSize, page => this.askPage(page));
  }

  /** Asks the back end for one page of the robot's records; null when there is no robot to ask about. */
  protected abstract askPage(page: number): Promise<ReadonlyArray<T>> | null;

  componentDidMount(): void {
    this.getPage(true);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.pages.drop();
  }

  getPage(reload = true): void {
    this.pages.load(reload);
  }

  onRefresh = (): void => this.pages.onRefresh();

  onLoadMore = (): void => this.pages.onLoadMore();
}
