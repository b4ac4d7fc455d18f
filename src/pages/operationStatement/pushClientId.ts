// PLACEHOLDER until the platform's push service lands: the installation's push client id.
export function pushClientId(): Promise<string> {
  return Promise.resolve('')
}
