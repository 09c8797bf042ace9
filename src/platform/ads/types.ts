/** One mediation adapter as the SDK reports it at initialisation; state 1 means ready. */
export interface AdapterStatus {
  name: string;
  state: number;
  description?: string;
}

/** A full-screen ad for one unit; every request it makes is for non-personalised ads. */
export interface InterstitialAd {
  /** Calls `listener` each time an ad has loaded; the returned function ends the subscription. */
  onLoaded(listener: () => void): () => void;
  /** Requests an ad; does nothing while one is loaded or loading. */
  load(): void;
  /** An ad has loaded and has not been closed: until then load() does nothing. */
  isLoaded(): boolean;
  /** Shows the loaded ad; rejects when there is nothing to show. */
  show(): Promise<void>;
}

/** An app-open ad that is requested but never shown. */
export interface AppOpenAd {
  load(): void;
}

export interface BannerViewProps {
  unitId: string;
  /** The banner could not be loaded. */
  onFailed: () => void;
}
