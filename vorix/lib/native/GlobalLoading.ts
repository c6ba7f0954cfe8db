import { defineStandIn, moduleOrStandIn } from './NativeBridge';

interface BrisaLoadingModule {
  show(text: string, flag: boolean): void;
  hide(): void;
}

interface LoadingFallback {
  show(text: string, flag: boolean): void;
  hide(): void;
}

let fallback: LoadingFallback | null = null;

/** Without the makers' native overlay, the app's own root loading view stands in for it. */
export function setLoadingFallback(next: LoadingFallback | null): void {
  fallback = next;
}

const standIn = defineStandIn<BrisaLoadingModule>('BrisaLoading', {
  show: (text: string, flag: boolean) => fallback?.show(text, flag),
  hide: () => fallback?.hide(),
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
