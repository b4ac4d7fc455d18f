/** Server calls of the loading screen. */
import request from '@/utils/Request'
import { VERSION_PATH, type VersionReply } from './update'

export const loadingApi = {
  /** sent before a login; never from the reply cache */
  version: (name: string, version: string) =>
    request.fetch<VersionReply>({ url: VERSION_PATH, data: { name, version }, cache: false }),
}
