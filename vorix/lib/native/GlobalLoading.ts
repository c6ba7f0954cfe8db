import { globalLoadingView } from '../../../src/core/overlays/globalOverlays';
import { defineStandIn, moduleOrStandIn } from './NativeBridge';

interface BrisaLoadingModule {
  show(text: string, flag: boolean): void;
  hide(): void;
}

// Without the makers' native overlay, the app's own root loading view stands in for it.
const standIn = defineStandIn<BrisaLoadingModule>('BrisaLoading', {
  show: (text: string, flag: boolean) => globalLoadingView.show(text, flag),
  hide: () => globalLoadingView.hide(),
});

const loading = () => moduleOrStandIn<BrisaLoadingModule>('BrisaLoading', standIn);

/** The makers' native loading overlay (the iOS uploads use it). */
export const GlobalLoading = {
  show(text: string = '加载中', flag: boolean = false): void {
    loading().show(text, flag);
  },
  hide(): void {
    loading().hide();
  },
};

export default GlobalLoading;
