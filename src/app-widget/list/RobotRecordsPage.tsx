import { BasePage, type PageProps } from '../BasePage';
import type { RouteName } from '../../core/navigation/routeParams';
import { isRecord, kind, readOpenFields } from '../../core/http/replies';
import type { DeviceConfig, DeviceRecord } from '../../core/store/mine/types';
import type { createLogger } from '../../../vorix/lib/util/log';

type Logger = ReturnType<typeof createLogger>;
import { ListState, type ListStateValue } from './ListState';
import { pagesInState, type NumberedPages, type PagedListHolder } from './numberedPages';

/** The state of a page listing one robot's records, its rows under `K`. */
export type RobotRecordsState<K extends string, T> = { [key in K]: T[] } & {
  currentDevice: Readonly<DeviceRecord>;
  pageNum: number;
  listState: ListStateValue;
};

/** A robot's settings as a record; older stores hold them as their JSON text. */
function configOf(value: unknown, log: Logger): DeviceConfig | undefined {
  let config = value;
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config);
    } catch {
      log.warn('the robot config is not JSON');
      return undefined;
    }
  }
  return isRecord(config) ? { ...readOpenFields(config, { QArecordSourceType: kind.id }) } : undefined;
}

/**
 * The robot a records page was opened with: the fields the pages use kept with their kinds,
 * the others as they came; the empty record when the route brought none.
 */
export function robotOfRoute(value: unknown, log: Logger): DeviceRecord {
  if (!isRecord(value)) {
    log.warn('opened without a robot record');
    return {};
  }
  const { config, ...rest } = value;
  const device: DeviceRecord = { ...readOpenFields(rest, { uuid: kind.text, pic_url: kind.text }) };
  const read = config === undefined ? undefined : configOf(config, log);
  if (read !== undefined) {
    device.config = read;
  }
  return device;
}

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

  protected constructor(props: PageProps, rowsKey: K, pageSize: number, log: Logger) {
    super(props);
    const params: Readonly<Record<string, unknown>> = this.getNavParams();
    const rows = {} as { [key in K]: T[] };
    rows[rowsKey] = [];
    this.state = {
      ...rows,
      currentDevice: robotOfRoute(params.device_info, log),
      pageNum: 1,
      listState: ListState.STATE_INIT,
    };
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
