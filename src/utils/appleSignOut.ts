// Signing out of the Apple sign-in service.
import { getOAuthServices } from '@/platform'
import { closeSocket } from './socket'

/** Signs out of the Apple sign-in service where the device has it; the outcome is only logged. */
export function $$logout(): void {
  // The signed-out account's connection goes with it.
  closeSocket()
  getOAuthServices()
    .then((list) => {
      const apple = list.find((s) => s.id === 'apple')
      if (!apple) {
        console.log('[device] no Apple sign-in service')
        return
      }
      return apple.logout().then(
        () => console.log('[device] Apple sign-out done'),
        (e) => console.error('[device] Apple sign-out failed', e),
      )
    })
    .catch((e) => console.error('[device] sign-in services unreadable', e))
}
