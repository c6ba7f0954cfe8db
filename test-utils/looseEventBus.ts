/**
 * The kit's bus without the app's table of events, for tests that send what the app itself
 * never sends (unknown names, payloads of the wrong shape) to see that listeners stand firm.
 */
export { eventBus as looseEventBus } from '../vorix/lib/util/EventBus';
