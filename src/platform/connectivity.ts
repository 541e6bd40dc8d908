export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The device's current connection kinds; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** The connection says its data costs: a cellular one, or data saving asked for. */
  isMetered(): boolean;
}

interface NetworkInformationLike {
  type?: string;
  saveData?: boolean;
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
  const connection = () => (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  return {
    isMetered() {
      return connection()?.saveData === true || connection()?.type === 'cellular';
    },
    async checkConnectivity() {
      if (!nav.onLine) return ['none'];
      const type = connection()?.type;
      // Desktop browsers and iOS do not say which kind; online is all we know.
      return [type ? (KINDS[type] ?? 'other') : 'other'];
    },
  };
}
