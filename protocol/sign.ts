/** The location sign-in: the pre-check's verdict and the saved record. */

/** result of common/sign/check-location */
export interface SignCheckResult {
  /** "2": less than half an hour since the last sign-in; "3": today's maximum reached; else go ahead */
  code: string | number;
  /** sign-ins allowed a day */
  signCount: number;
  /** sign-ins made today, before this one */
  todayNum: number;
}

/** parameters of common/sign/save */
export interface SignSaveParams {
  address: string;
  /** longitude, decimal degrees, in the map service's coordinate system */
  locationX: number;
  /** latitude */
  locationY: number;
}

/** reply of student/index/get-unread: new items per menu entry */
export interface UnreadCounts {
  daily: number;
  weekly: number;
  monthly: number;
  message: number;
}

/** an element of the result list of common/notice/index */
export interface NoticeHeadline {
  id: string;
  title: string;
  createTime: number;
}

/** the answer of the map service's reverse geocoder (the dev server offers a stand-in in this form) */
export interface RegeocodeReply {
  status: '0' | '1';
  info: string;
  regeocode?: {
    formatted_address: string;
    addressComponent: {
      province: string;
      city: string | [];
      district: string;
      township: string;
      streetNumber: { street: string; number: string };
    };
  };
}
