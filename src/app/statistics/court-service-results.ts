/**
 * The service results that the scouting court knows, shown through "service-result.<value>". The
 * first is what a service counts as until a result is tapped, so it gets no button; the court makes
 * one button of each other value, in this order.
 */
export const COURT_SERVICE_RESULTS = ['rally', 'ace', 'net', 'out', 'fault'] as const;
export type CourtServiceResult = (typeof COURT_SERVICE_RESULTS)[number];
