import type { AnalyticsRecord, LocalBackend } from '../core/core';

/** The analytics events logged so far, oldest first; `name` picks one kind. For local tests only. */
export function localAnalyticsEvents(core: LocalBackend, url: URL): AnalyticsRecord[] {
  const name = url.searchParams.get('name');
  return core.analytics.filter((event) => name === null || event.name === name);
}
