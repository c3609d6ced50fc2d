// The version check and the update popup's state, shared by the home screen (which pushes the
// popup by itself) and the about screen (which marks "检查新版本" and shows it on a tap).
import { computed, ref } from 'vue'
import { updateVersion, type VersionRecord } from '@/api/homeApi'
import { logger } from '@/platform/logger'
import { setTabBarHidden } from '@/platform/navigation'
import { appVersion, installUpdate, openInBrowser, platformName } from '@/platform/runtime'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { outcome } from '@/common/outcome'
import { textOf } from '@/common/serverValue'

export type { VersionRecord } from '@/api/homeApi'

/** The numbers of a version text ("V2.10.1" → [2, 10, 1]); null when it holds none. */
function versionNumbers(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const match = /\d+(?:\.\d+)*/.exec(String(text))
  return match ? match[0].split('.').map(Number) : null
}

/** True only when `offered` is a higher dotted version than `installed`. */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const a = versionNumbers(offered)
  const b = versionNumbers(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export interface VersionCheckOptions {
  /** Home: show the popup by itself when the server pushes the update, hiding the tab bar. */
  pushPopup?: boolean
}

export const UPDATE_FAILED = '更新失败，请稍后重试'

export function useVersionCheck(options: VersionCheckOptions = {}) {
  const versionRecord = ref<VersionRecord>({ forceUpdate: 0, remark: '', versionNum: '', uploadUrl: '' })
  const installedVersion = ref('')
  const popupShown = ref(false)
  /** A newer build is known (the about screen's red dot). */
  const hasNewVersion = ref(false)
  const updating = ref(false)
  // The popup's close icon, for both screens. Only a forced update (1) may hold the user. An update
  // the server does not push (0), opened by hand from the about screen, can be closed like an
  // optional one (2).
  const closable = computed(() => {
    const force = textOf(versionRecord.value.forceUpdate)
    return force === '2' || (!options.pushPopup && force === '0')
  })

  function showPopup(): void {
    popupShown.value = true
    if (options.pushPopup) setTabBarHidden(true)
  }

  async function getVersion(): Promise<void> {
    const type = platformName() === 'android' ? '1' : '2'
    // Silent on a failure: no offer.
    const data = await outcome(updateVersion({ type }), { quiet: true })
    if (!data || typeof data !== 'object') return
    const record: VersionRecord = data
    versionRecord.value = record
    try {
      installedVersion.value = await appVersion()
    } catch (error) {
      logger.warn('the installed version is unknown', error)
      return
    }
    hasNewVersion.value = isNewerVersion(record.versionNum, installedVersion.value)
    if (!hasNewVersion.value || !options.pushPopup) return
    if (String(record.forceUpdate ?? 0) !== '0') showPopup()
  }

  async function immediatelyUpdate(): Promise<void> {
    if (updating.value) return
    const url = textOf(versionRecord.value.uploadUrl)
    const android = platformName() === 'android'
    updating.value = true
    if (android) showLoading('更新中……')
    let failed = false
    try {
      if (android) await installUpdate(url)
      else await openInBrowser(url)
    } catch (error) {
      failed = true
      logger.warn('the update could not be opened', error)
    } finally {
      updating.value = false
      if (android) hideLoading()
    }
    // Said on every popup: a silent failure would pass for an update under way.
    if (failed) toast(UPDATE_FAILED)
  }

  function didClickCloseUpdateView(): void {
    popupShown.value = false
    if (options.pushPopup) setTabBarHidden(false)
  }

  function didClickCheckVersion(): void {
    if (hasNewVersion.value) showPopup()
    else toast('当前版本为最新版本')
  }

  return {
    versionRecord,
    installedVersion,
    popupShown,
    hasNewVersion,
    updating,
    closable,
    getVersion,
    immediatelyUpdate,
    didClickCloseUpdateView,
    didClickCheckVersion,
  }
}

export type VersionCheck = ReturnType<typeof useVersionCheck>
