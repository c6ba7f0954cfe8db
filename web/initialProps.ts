/**
 * The initial properties the native side would pass to the root, read from the page's
 * query: `hostKey`, `isCanChangeEvn` and `isShowEvn`. Each is passed only when given.
 */
export interface WebInitialProps {
  hostKey?: string;
  isCanChangeEvn?: boolean;
  isShowEvn?: boolean;
}

function flag(value: string | null): boolean | undefined {
  if (value === null) {
    return undefined;
  }
  return value === 'true' || value === '1';
}

export function initialPropsFromQuery(search: string): WebInitialProps {
  const query = new URLSearchParams(search);
  const props: WebInitialProps = {};
  const hostKey = query.get('hostKey');
  if (hostKey !== null) {
    props.hostKey = hostKey;
  }
  const canChange = flag(query.get('isCanChangeEvn'));
  if (canChange !== undefined) {
    props.isCanChangeEvn = canChange;
  }
  const show = flag(query.get('isShowEvn'));
  if (show !== undefined) {
    props.isShowEvn = show;
  }
  return props;
}
