// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope, MockRequest } from '../core.ts'
import { materialsArea, type MaterialsState } from './materials.ts'

/**
 * Exercises the materials area by calling its route handlers directly, with no HTTP in between.
 * Each test builds its own seeded state through server(), so changes made by one test never reach
 * another. The calls inside a test do share that state, and their order matters: a record is
 * saved, refused, corrected and then completed. The id below must equal the owner of the seeded
 * records, or the lists come back empty.
 */
const DEMO = '1700000000000000001'

function server() {
  const state = materialsArea.seed()
  // Looks a route up by path alone, which works because no path occurs twice in this area. The
  // record goes in as both query and body, so GET and POST handlers read the same values.
  const call = (path: string, record: Record<string, unknown> = {}, userId = DEMO) => {
    const route = materialsArea.routes.find((r) => r.path === path)
    if (!route) throw new Error(path)
    const req = {
      params: record,
      body: record,
      state,
      session: { userId },
    } as unknown as MockRequest<MaterialsState>
    return route.handle(req) as Envelope<never>
  }
  return { state, call }
}

describe('mock materials', () => {
  it('lists two pages of the user\'s requisitions on "全部" and every status', () => {
    const { call } = server()
    const all = call('/blade-material/app/stock-apply/page', { current: 1, size: 10, status: '' }).data as {
      pages: number
    }
    // The demo user owns 14 seeded requisitions, so pages of 10 make two; the store keeper's two
    // are filtered out.
    expect(all.pages).toBe(2)
    for (const status of ['0', '1', '2', '3']) {
      const page = call('/blade-material/app/stock-apply/page', { current: 1, size: 10, status }).data as {
        records: { status: number }[]
      }
      expect(page.records.length).toBeGreaterThan(0)
      expect(page.records.every((row) => String(row.status) === status)).toBe(true)
    }
  })

  it('saves a draft, refuses its submission without quantities, then submits it under the same id', () => {
    const { call, state } = server()
    // A blank quantity is accepted when saving and refused only by the examine route.
    const row = { ...state.materials[0], applyQuantity: '' }
    const record = {
      id: '',
      theme: '主体钢筋',
      useTime: '2030-01-01 08:00:00',
      stockApplyMaterialList: [row],
    }
    const saved = call('/blade-material/app/stock-apply/submit', record)
    expect(saved.success).toBe(true)
    const refused = call('/blade-material/app/stock-apply/examine', { id: saved.data })
    expect(refused).toMatchObject({ success: false, msg: '请填写螺纹钢的领用数量' })
    const again = call('/blade-material/app/stock-apply/submit', {
      ...record,
      id: saved.data,
      stockApplyMaterialList: [{ ...row, applyQuantity: 3 }],
    })
    expect(again.data).toBe(saved.data)
    expect(call('/blade-material/app/stock-apply/examine', { id: saved.data }).success).toBe(true)
    expect(state.applies.find((a) => a.id === saved.data)?.status).toBe(1)
  })

  it('completes a weighbridge acceptance only when every material has weigh records', () => {
    const { call, state } = server()
    const order = state.orders[0]
    const [first] = order.materials
    // Drops the order line's id so that the submit handler gives the acceptance row an id of its
    // own.
    const { id: _line, ...picked } = first
    const saved = call('/blade-material/app/purchase-check/submit', {
      id: '',
      type: '1',
      theme: '钢筋到场',
      purchaseId: order.id,
      purchaseCheckMaterialList: [{ ...picked, acceptance: 5 }],
    })
    expect(call('/blade-material/app/purchase-check/apply', { id: saved.data }).msg).toBe(
      '请为螺纹钢关联称重记录',
    )
    const check = state.checks.find((c) => c.id === saved.data)!
    const rowId = check.purchaseCheckMaterialList[0].id
    const weighs = call('/blade-material/app/purchase-weigh-record/purchase-check/page', {
      current: 1,
      size: 10,
      supplierId: first.supplierId,
      purchaseCheckMaterialId: rowId,
      licensePlateNumber: '',
      startTime: '',
    }).data as { records: { id: string }[]; pages: number }
    // The steel supplier has 14 seeded weighings.
    expect(weighs.pages).toBe(2)
    // Saving again replaces the whole material list; the row keeps its id because it is sent back.
    call('/blade-material/app/purchase-check/submit', {
      id: saved.data,
      type: '1',
      theme: '钢筋到场',
      purchaseId: order.id,
      purchaseCheckMaterialList: [
        {
          ...check.purchaseCheckMaterialList[0],
          purchaseCheckMaterialWeighRecordList: [{ weightRecordId: weighs.records[0].id }],
        },
      ],
    })
    expect(call('/blade-material/app/purchase-check/apply', { id: saved.data }).success).toBe(true)
    // The order line started at 60 and 5 were accepted. The variable still points at the line
    // inside the state, so the change shows here.
    expect(first.stayAcceptance).toBe(55)
    expect(call('/blade-material/app/purchase-check/material/remove', { id: rowId }).msg).toBe(
      '验收单已完成，不能删除',
    )
  })
})
