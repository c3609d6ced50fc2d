// The acceptance form: a new acceptance of the chosen type, or a pending one continued. "保存"
// saves it; "验收完成" saves and completes it. Weighbridge records link only to saved rows.
import { computed, ref } from 'vue'
import {
  getMaterialAcceptanceInfo,
  getMaterialAcceptanceRemove,
  getMaterialAcceptanceSubmit,
  getMaterialApplyPurchase,
  type PurchaseCheckMaterial,
  type PurchaseCheckRecord,
  type PurchaseOrder,
  type WeighLink,
} from '@/api/materialApi'
import { outcome } from '@/common/outcome'
import type { Id, NumberLike } from '@/api/types'
import { codeOf, isPresent, textOf } from '@/common/serverValue'
import { readSession } from '@/common/session'
import { buildUrl, openPage } from '@/platform/navigation'
import { modal, toast } from '@/platform/ui'
import { mergeByMaterialId, nowText, replaceWeighLinks, sameId } from './model'
import { useSaveFlow } from './useSaveFlow'

export function useAcceptanceForm() {
  const recordId = ref<string>('')
  const type = ref<NumberLike>('')
  const theme = ref('')
  const adminId = ref<Id>('')
  const adminName = ref('')
  const checkTime = ref('')
  const purchaseId = ref<Id>('')
  const purchaseName = ref('')
  /** null while the form holds no list at all (a loaded acceptance may come without one). */
  const rows = ref<PurchaseCheckMaterial[] | null>(null)

  const byHand = computed(() => codeOf(type.value) === 0)

  // The accepting user is always the signed-in user, also on a continued acceptance.
  function applySession(): void {
    const session = readSession()
    adminId.value = session?.user_id ?? ''
    adminName.value = session?.nick_name ?? ''
  }

  function fill(record: PurchaseCheckRecord): void {
    theme.value = textOf(record.theme)
    checkTime.value = textOf(record.checkTime)
    purchaseName.value = textOf(record.purchaseName)
    purchaseId.value = isPresent(record.purchaseId) ? record.purchaseId : ''
    if (isPresent(record.type)) type.value = record.type
    rows.value = Array.isArray(record.purchaseCheckMaterialList) ? record.purchaseCheckMaterialList : null
    applySession()
  }

  // A failed load leaves the form as it was.
  async function getInfo(id: Id): Promise<void> {
    const record = await outcome(getMaterialAcceptanceInfo({ id }))
    if (record) fill(record)
  }

  /** The acceptance to continue ('' for a new one) and the type of a new one. */
  function open(id: string, openedType: NumberLike): void {
    recordId.value = id
    type.value = openedType
    if (isPresent(recordId.value)) void getInfo(recordId.value)
  }

  function show(): void {
    applySession()
    checkTime.value = nowText()
  }

  function choosePurchase(): void {
    openPage('/pages/workBench/materialPurchase')
  }

  function addMaterial(): void {
    if (!isPresent(purchaseId.value)) {
      toast('请先选择采购单')
      return
    }
    openPage(buildUrl('/pages/workBench/materialAcceptanceAdd', { purchaseId: purchaseId.value }))
  }

  /** Hand-back of the purchase-order picker: a list holding the chosen order. */
  async function takeOrder(list: PurchaseOrder[]): Promise<void> {
    const order = Array.isArray(list) ? list[0] : undefined
    if (!order) return
    // Materials picked from another order and not yet saved don't belong to this one: the user
    // agrees before they go, or keeps everything as it was.
    const unsaved = rows.value?.some((row) => !isPresent(row.id)) ?? false
    if (isPresent(purchaseId.value) && !sameId(purchaseId.value, order.id) && unsaved) {
      const agreed = await modal({ title: '温馨提示', content: '更换采购单将清空未保存的物料，是否继续？' })
      if (!agreed) return
      rows.value = (rows.value ?? []).filter((row) => isPresent(row.id))
    }
    purchaseName.value = textOf(order.theme)
    purchaseId.value = isPresent(order.id) ? order.id : ''
  }

  /**
   * Hand-back of the order-material picker: the chosen rows, merged by material. A picked row's `id`
   * is the order's material line, not a saved acceptance row, so it enters the form without one:
   * otherwise it would pass for saved (removal and weighbridge links would use the order line's id).
   */
  function takeMaterials(picked: PurchaseCheckMaterial[]): void {
    if (!Array.isArray(picked)) return
    const fresh = picked.map(({ id: _orderLine, ...row }) => row as PurchaseCheckMaterial)
    rows.value = mergeByMaterialId(rows.value, fresh, 'acceptance')
  }

  /** Hand-back of the weighbridge record picker: the links of one material row, replaced. */
  function takeWeighLinks(materialId: Id, links: WeighLink[]): void {
    if (!rows.value || !Array.isArray(links)) return
    rows.value = replaceWeighLinks(rows.value, materialId, links)
  }

  async function deleteRow(index: number): Promise<void> {
    const row = rows.value?.[index]
    if (!row || !rows.value) return
    const id = row.id
    if (!isPresent(id)) {
      rows.value = rows.value.filter((_, i) => i !== index)
      return
    }
    // A refusal or failure keeps the row.
    await flow.write(() => getMaterialAcceptanceRemove({ id }), {
      told: '删除成功',
      // Only the removed row leaves the form: what was typed since the last save stays.
      kept: () => {
        if (rows.value) rows.value = rows.value.filter((held) => !sameId(held.id, row.id))
      },
    })
  }

  function weighRow(row: PurchaseCheckMaterial): void {
    if (!isPresent(row.id)) {
      toast('请先保存')
      return
    }
    openPage(
      buildUrl('/pages/workBench/materialWeightRecordList', {
        purchaseCheckMaterialId: row.id,
        materialId: row.materialId,
        supplierId: row.supplierId,
      }),
    )
  }

  const flow = useSaveFlow({
    recordId: () => recordId.value,
    prepare: () => (checkTime.value = nowText()),
    theme: () => theme.value,
    rows: () => rows.value,
    checks: () => [[isPresent(purchaseId.value), '请选择采购单']],
    save: (id) =>
      getMaterialAcceptanceSubmit({
        purchaseId: purchaseId.value,
        checkTime: checkTime.value,
        purchaseCheckMaterialList: rows.value ?? [],
        adminId: adminId.value,
        adminName: adminName.value,
        theme: theme.value,
        id,
        type: type.value,
      }),
    reload: (id) => getInfo(id),
    finish: (id) => getMaterialApplyPurchase({ id }),
    finishedText: '验收成功',
    keptText: '验收单已保存，未完成验收',
  })

  return {
    theme,
    adminName,
    checkTime,
    purchaseName,
    rows,
    byHand,
    flow,
    open,
    show,
    choosePurchase,
    addMaterial,
    takeOrder,
    takeMaterials,
    takeWeighLinks,
    deleteRow,
    weighRow,
  }
}
