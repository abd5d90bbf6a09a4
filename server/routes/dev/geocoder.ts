import type { FastifyInstance } from 'fastify';
import type { RegeocodeReply } from '../../../protocol/sign';
import { params } from '../../api';
import { parseDegrees } from '../../sign';

type Place = {
  lng: number;
  lat: number;
  province: string;
  /** a municipality has no city of its own: the service gives an empty list there */
  city: string | [];
  district: string;
  township: string;
  street: string;
  number: string;
  /** what the formatted address adds after the street number */
  poi: string;
};

/** Known points of the stand-in; every location gets the address of the nearest one. */
const PLACES: readonly Place[] = [
  {
    lng: 120.128,
    lat: 30.278,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    township: '文新街道',
    street: '文三路',
    number: '90号',
    poi: '东部软件园',
  },
  {
    lng: 120.21,
    lat: 30.208,
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    township: '长河街道',
    street: '江南大道',
    number: '588号',
    poi: '恒鑫大厦',
  },
  {
    lng: 120.026,
    lat: 30.281,
    province: '浙江省',
    city: '杭州市',
    district: '余杭区',
    township: '五常街道',
    street: '文一西路',
    number: '969号',
    poi: '',
  },
  {
    lng: 120.165,
    lat: 30.258,
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    township: '湖滨街道',
    street: '延安路',
    number: '258号',
    poi: '',
  },
  {
    lng: 121.484,
    lat: 31.239,
    province: '上海市',
    city: [],
    district: '黄浦区',
    township: '南京东路街道',
    street: '南京东路',
    number: '300号',
    poi: '',
  },
];

function nearest(lng: number, lat: number): Place {
  const distance = (p: Place) => (p.lng - lng) ** 2 + (p.lat - lat) ** 2;
  return PLACES.reduce((best, p) => (distance(p) < distance(best) ? p : best));
}

/** "lng,lat" in decimal degrees, as the service takes it; null for anything else. */
export function parseLocation(text: string): { lng: number; lat: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lng = parseDegrees(parts[0], 180);
  const lat = parseDegrees(parts[1], 90);
  return lng === null || lat === null ? null : { lng, lat };
}

/** The stand-in of the map service's reverse geocoder, for development and tests. */
export default async function geocoderRoutes(app: FastifyInstance): Promise<void> {
  // The map service's reverse geocoder, answering in its own form: status "1" with the address, or
  // status "0" with the reason. It is the map service's, so it asks for its key and no login.
  app.get<{ Reply: RegeocodeReply }>(
    '/geocoder',
    { config: { auth: false, bare: true } },
    async (request): Promise<RegeocodeReply> => {
      // a name given twice is wrong like any other malformed value
      const { key, location } = params(request);
      if (typeof key !== 'string' || key !== app.settings.mapKey)
        return { status: '0', info: 'INVALID_USER_KEY' };
      const point = typeof location === 'string' ? parseLocation(location) : null;
      if (!point) return { status: '0', info: 'INVALID_PARAMS' };
      const place = nearest(point.lng, point.lat);
      const city = typeof place.city === 'string' ? place.city : '';
      return {
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: `${place.province}${city}${place.district}${place.township}${place.street}${place.number}${place.poi}`,
          addressComponent: {
            province: place.province,
            city: place.city,
            district: place.district,
            township: place.township,
            streetNumber: { street: place.street, number: place.number },
          },
        },
      };
    },
  );
}
