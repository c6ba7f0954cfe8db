// In the browser only the kit's own theme is set up with the configuration; its widgets,
// bridges and utilities come with the code that uses them, so the first screen does not
// wait for them.
import '../../../vorix/lib/theme/Theme';
