import type { DeviceInfo, DeviceService } from '../types';

interface SystemPattern {
  name: string;
  pattern: RegExp;
}

// order matters: phone user agents also name the desktop systems ("like Mac OS X", "Linux; Android")
const SYSTEMS: SystemPattern[] = [
  { name: 'Android', pattern: /Android[ /]?([\d.]*)/ },
  { name: 'iOS', pattern: /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/ },
  { name: 'Windows', pattern: /Windows NT ([\d.]+)/ },
  { name: 'macOS', pattern: /Mac OS X (\d+(?:[._]\d+)*)/ },
  { name: 'ChromeOS', pattern: /CrOS \S+ ([\d.]+)/ },
  { name: 'Linux', pattern: /Linux()/ },
];

/** The system named by a browser's user agent; `web` with no version when none is recognized. */
export function systemOf(userAgent: string): Pick<DeviceInfo, 'osName' | 'osVersion'> {
  for (const { name, pattern } of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return { osName: name, osVersion: match[1].replace(/_/g, '.') };
  }
  return { osName: 'web', osVersion: '' };
}

export function createWebDevice(userAgent: string = navigator.userAgent): DeviceService {
  const info: DeviceInfo = { ...systemOf(userAgent), androidSdk: 0, platform: 'web' };
  return {
    async info() {
      return { ...info };
    },
  };
}
