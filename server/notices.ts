/** What the notices' routes, seeds and fixtures share: the audiences and the notices' pictures. */
import { NOTICE_ENDPOINTS } from '../protocol/notices';

/** whom a notice is published for: everyone of the school, its students or its teachers */
export type NoticeAudience = 'ALL' | 'STUDENT' | 'IN_TEACHER';

/** the attachment type of the pictures that notice bodies show (their row id is the notice's id) */
export const NOTICE_PICTURE = 'NOTICE_PICTURE';

/** The link of a notice picture as a notice's body holds it: below the server's context. */
export function noticePictureLink(id: string): string {
  return `/api/${NOTICE_ENDPOINTS.picture.path}?id=${encodeURIComponent(id)}`;
}
