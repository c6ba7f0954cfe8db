export { Constant, type ConstantName } from './Constant';
export { AnalyticsIds, type AnalyticsId, type AnalyticsIdName } from './AnalyticsIds';
export * from './eventPayloads';
export { Constant as default } from './Constant';
