// Position on the web: the browser's geolocation, or none when it is missing, refused or slow.

export const LOCATION_TIMEOUT_MS = 15000;

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface LocationRequest {
  /** Only 'wgs84' exists in the browser. */
  type?: 'wgs84';
  isHighAccuracy?: boolean;
}

export interface LocationBackend {
  getLocation(o: LocationRequest): Promise<Position | null>;
}

export const browserLocation: LocationBackend = {
  getLocation(o) {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve) => {
      // A permission prompt that is never answered must not hold the caller.
      const timer = setTimeout(() => resolve(null), LOCATION_TIMEOUT_MS);
      geo.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy });
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
        { enableHighAccuracy: !!o.isHighAccuracy, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  },
};

export function memoryLocation(position: Position | null = null): LocationBackend & { requests: LocationRequest[] } {
  const requests: LocationRequest[] = [];
  return {
    requests,
    async getLocation(o) {
      requests.push(o);
      return position;
    },
  };
}

let backend: LocationBackend = browserLocation;

export function useLocation(b: LocationBackend): LocationBackend {
  const prev = backend;
  backend = b;
  return prev;
}

export const geolocation = {
  getLocation: (o: LocationRequest = {}) => backend.getLocation(o),
};
