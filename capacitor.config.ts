/// <reference types="@capawesome/capacitor-live-update" />
import type { CapacitorConfig } from '@capacitor/cli'

// `npm run native` hands over the company server and the update hosts of the build settings
const env = process.env

function hostOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).host : null
  } catch {
    return null
  }
}

const hosts = [
  hostOf(env.VITE_SERVER_BASE_URL),
  ...(env.VITE_UPDATE_HOSTS ?? '').split(',').map((s) => s.trim()),
].filter((h): h is string => !!h)

const config: CapacitorConfig = {
  appId: 'com.quorvia.office',
  appName: 'Quorvia办公',
  webDir: 'dist-native',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [...new Set(hosts)],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // an installed bundle that does not start within 10 s is rolled back to the shipped one
    LiveUpdate: {
      autoDeleteBundles: true,
      readyTimeout: 10000,
      // with a key, only packages the server signs (X-Signature) are installed
      ...(env.VITE_UPDATE_PUBLIC_KEY ? { publicKey: env.VITE_UPDATE_PUBLIC_KEY } : {}),
    },
  },
}

export default config
