import { createElement, type ReactElement } from 'react';
import type { UtilsAds } from './utils/ads';
import type { UtilsMarkers } from './utils/markers';
import { PlatformNotify } from './platform/notify';
import { StaticsPageController } from './statics/page_controller';
import { UtilsLocation } from './utils/location';
import { WidgetsDrawer } from './widgets/drawer';

// The app-wide singletons, each created on its first read.

/** The device location service. */
export function location(): UtilsLocation {
  return UtilsLocation.instance;
}

/** The bus of native notification events. */
export function notify(): PlatformNotify {
  return PlatformNotify.instance;
}

/** A promise with its resolver: completed once, read by many. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (value: T) => void;
  private _completed = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

let _markers: Completer<UtilsMarkers> | null = null;

/** The run's marker factory; only the map view completes it, at its first map creation. */
export function markers(): Completer<UtilsMarkers> {
  _markers ??= new Completer<UtilsMarkers>();
  return _markers;
}

let _drawer: ReactElement | null = null;

/** The side menu: one element shown by every tab. */
export function drawer(): ReactElement {
  _drawer ??= createElement(WidgetsDrawer);
  return _drawer;
}

/** The index of the tab shown; kept across sign-out and sign-in within one run. */
export function currentPage(): number {
  return StaticsPageController.currentPage;
}

export function setCurrentPage(index: number): void {
  StaticsPageController.currentPage = index;
}

/** The pager's controller, made once: it starts at the tab shown when it was made. */
export function pageController(): StaticsPageController {
  return StaticsPageController.instance;
}

let _ads: Promise<UtilsAds> | null = null;

/** The ads service, made on first use; its module loads only then, so no screen before it pays for it. */
export function ads(): Promise<UtilsAds> {
  _ads ??= import('./utils/ads').then((m) => m.UtilsAds.instance);
  return _ads;
}
