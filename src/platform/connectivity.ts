export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The device's current connection kinds; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionKind[]>;
}

interface NetworkInformationLike {
  type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

export function browserConnectivity(nav: Navigator = navigator): Connectivity {
  return {
    async checkConnectivity() {
      if (!nav.onLine) return ['none'];
      const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
      // Desktop browsers and iOS do not say which kind; online is all we know.
      return [type ? (KINDS[type] ?? 'other') : 'other'];
    },
  };
}
