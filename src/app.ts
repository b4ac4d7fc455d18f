import { settings } from '@/settings'

/** The application object's global data: the map-service keys. */
export interface GlobalData {
  GDWebServerkey: string
  GDWebH5key: string
  GDWebH5code: string
}

const app = {
  globalData: {
    GDWebServerkey: settings.mapServerKey,
    GDWebH5key: settings.mapH5Key,
    GDWebH5code: settings.mapH5Code,
  } as GlobalData,
}

export function getApp(): typeof app {
  return app
}
