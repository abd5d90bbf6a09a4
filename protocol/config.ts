/**
 * The deployment settings in `config.json` beside the client's `index.html`, read once at start-up.
 * The dev server serves one that points at itself.
 */
export interface ClientConfig {
  /** prefix of every request path; ends in "/" */
  baseUrl: string;
  /** access key of the map service (position and reverse geocoder) */
  mapKey: string;
  /** address of the map service's reverse geocoder */
  geocoderUrl: string;
  [key: string]: unknown;
}
