// The user's menu tree, which gates the functions of the home and the workbench: asked for again
// each time either shows, so a changed permission counts from the next tap.
import { getUserAppRoutes } from '@/api/userApi'
import { outcome } from '@/common/outcome'
import { savePermissions } from '@/common/session'

/** Asks for the menu tree and stores it; a refusal keeps the stored one, with no message. */
export function refreshMenuTree(): void {
  void outcome(getUserAppRoutes(), { quiet: true }).then(savePermissions)
}
