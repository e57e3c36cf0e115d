// The app's identity as the shell reports it.
export const MANIFEST = { name: 'Orvella', versionName: '1.1.0', versionCode: 3 } as const;
