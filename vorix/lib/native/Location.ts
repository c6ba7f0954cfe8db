import { isIOS } from '../platform/appPlatform';
import { moduleOrStandIn, unavailableStandIn } from './NativeBridge';

interface AMapLocationModule {
  obtainLocation(): Promise<unknown>;
  openAMapNav(first: unknown, second: unknown, third: unknown): void;
  openAMapPoi(poi: unknown): void;
  searchGeocoder(address: string, city?: string): Promise<unknown>;
  searchPOI(keyword: string, types: string, city: string, page: number, pageSize: number): Promise<unknown>;
}

const standIn = unavailableStandIn<AMapLocationModule>(
  'AMapLocation',
  ['obtainLocation', 'searchGeocoder', 'searchPOI'],
  ['openAMapNav', 'openAMapPoi'],
);
const amap = () => moduleOrStandIn<AMapLocationModule>('AMapLocation', standIn);

/** Location, map navigation and search through the AMap module. */
export const Location = {
  obtainLocation(): Promise<unknown> {
    return amap().obtainLocation();
  },
  openAMapNav(first: unknown, second: unknown, third: unknown): void {
    amap().openAMapNav(first, second, third);
  },
  openAMapPoi(poi: unknown): void {
    amap().openAMapPoi(poi);
  },
  /** The iOS module takes the address alone. */
  searchGeocoder(address: string, city: string): Promise<unknown> {
    return isIOS() ? amap().searchGeocoder(address) : amap().searchGeocoder(address, city);
  },
  /** First page of 20 places for the keyword in the city, of every type. */
  searchPoi(keyword: string, city: string): Promise<unknown> {
    return amap().searchPOI(keyword, '', city, 1, 20);
  },
};

export default Location;
