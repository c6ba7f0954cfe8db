// The kit: widgets, utilities, native bridges and its own theme.
import { Widget } from './widget';
import { Util } from './util';
import { Native } from './native';
import KitTheme from './theme/Theme';

export { Widget, Util, Native, KitTheme as Theme };

const vorix = { Widget, Util, Native, Theme: KitTheme };
export default vorix;
