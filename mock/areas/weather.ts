// Weather alarms of the start-up poll: the pending alarms of the signed-in user, and the call that
// asks not to be reminded of some of them again (its body is the bare cipher text of "id,id,...").
// The alarms are those of the sites of one tenant (华东城建, 100001): the other tenants' users,
// the demo account among them, have none, so their screens start without the modal.
import { defineArea, fail, ok } from '../core.ts'
import { decryptText } from '../crypto.ts'

export interface WeatherAlarmRow {
  id: string
  title: string
}

export const ALARM_TENANT = '100001'

export interface WeatherState {
  /** The pending alarms of ALARM_TENANT's sites. */
  alarms: WeatherAlarmRow[]
  /** The ids each user asked not to be reminded of again. */
  dismissed: Map<string, Set<string>>
  /** The id lists received by the prompt-again call, as decrypted, in arrival order. */
  promptAgain: string[]
}

export const weatherArea = defineArea<WeatherState>({
  name: 'weather',
  seed: () => ({
    alarms: [
      { id: '1', title: '大风蓝色预警：预计今天午后阵风7级，塔吊停止作业' },
      { id: '2', title: '暴雨黄色预警：未来6小时降雨量将达50毫米，注意基坑排水' },
      { id: '3', title: '高温橙色预警：最高气温将达37℃，调整露天作业时间' },
    ],
    dismissed: new Map(),
    promptAgain: [],
  }),
  routes: [
    {
      method: 'GET',
      path: '/blade-device/weather/app-alarms',
      handle(req) {
        if (req.session.tenantId !== ALARM_TENANT) return ok([])
        const dismissed = req.state.dismissed.get(req.session.userId) ?? new Set<string>()
        return ok(req.state.alarms.filter((alarm) => !dismissed.has(alarm.id)))
      },
    },
    {
      method: 'POST',
      path: '/blade-device/weather/app-alarms-prompt-again',
      handle(req) {
        let ids: string
        try {
          ids = decryptText(req.rawBody.toString('utf8').trim())
        } catch {
          return fail('参数解析失败')
        }
        req.state.promptAgain.push(ids)
        const dismissed = req.state.dismissed.get(req.session.userId) ?? new Set<string>()
        for (const id of ids.split(',')) if (id !== '') dismissed.add(id)
        req.state.dismissed.set(req.session.userId, dismissed)
        return ok(null)
      },
    },
  ],
})
