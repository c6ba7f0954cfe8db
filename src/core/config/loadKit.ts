// The whole kit is loaded with the configuration, its own theme set up first of all.
import '../../../vorix/lib';
