/** One picture or video of a row's attachments, with the view link that shows it. */
export interface MediaTileValue {
  kind: 'image' | 'video';
  /** the attachment's id */
  id: string;
  /** the attachment's view link */
  url: string;
  /** the attachment's media type, e.g. image/png or video/mp4 */
  fileType: string;
}
