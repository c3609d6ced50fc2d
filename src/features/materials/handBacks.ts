// The material pickers' hand-backs, shared by each picker and the form under it.
import type { Id } from '@/api/types'
import type { PurchaseCheckMaterial, PurchaseOrder, StockApplyMaterial, WeighLink } from '@/api/materialApi'
import { handBack } from '@/platform/navigation'

/** Materials in stock, picked for the requisition form. */
export const stockMaterialsBack = handBack<[picked: StockApplyMaterial[]]>('getValue')
/** Material lines of the chosen purchase order, picked for the acceptance form. */
export const orderMaterialsBack = handBack<[picked: PurchaseCheckMaterial[]]>('getValue')
/** The purchase order of an acceptance, as a list holding it. */
export const purchaseOrderBack = handBack<[list: PurchaseOrder[]]>('getReceiveValue')
/** The weighbridge records of one acceptance row, in place of its earlier links. */
export const weighLinksBack = handBack<[materialId: Id, links: WeighLink[]]>('getWeightValue')
