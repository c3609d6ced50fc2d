// Materials: requisitions, purchase acceptance, purchase orders, weighbridge records.
import { query, queryAndBody, type PageData } from '@/common/request'
import type { Id, NumberLike, Paging, ServerRecord } from './types'

/** Open: a save sends each row back with every field it carries. */
export interface StockApplyMaterial extends ServerRecord {
  id?: Id
  materialId?: Id
  materialName?: string
  specsModel?: string
  materialUnitName?: string
  stockNumber?: NumberLike
  /** '' on a row newly picked, until the user sets it. */
  applyQuantity?: NumberLike
}

export interface StockApplyRecord {
  id?: Id
  code?: string
  /** 0 draft, 1 in review, 2 approved, 3 rejected. */
  status?: NumberLike
  theme?: string
  adminId?: Id
  adminName?: string
  deptId?: Id
  applyTime?: string
  useTime?: string
  createTime?: string
  failReason?: string
  stockApplyMaterialList?: StockApplyMaterial[]
}

export interface StockApplySubmit {
  /** The requisition, or the id of the last save, else ''. */
  id: Id
  theme: string
  applyTime: string
  useTime: string
  stockApplyMaterialList: StockApplyMaterial[]
  adminId: Id
  adminName: string
  deptId: Id
}

/** Open: it goes back whole with its acceptance row. */
export interface WeighLink extends ServerRecord {
  weightRecordId: Id
}

/** Open: a save sends each row back with every field it carries, its links included. */
export interface PurchaseCheckMaterial extends ServerRecord {
  id?: Id
  materialId?: Id
  supplierId?: Id
  materialName?: string
  specsModel?: string
  materialUnitName?: string
  stayAcceptance?: NumberLike
  acceptance?: NumberLike
  purchaseCheckMaterialWeighRecordList?: WeighLink[]
}

export interface PurchaseCheckRecord {
  id?: Id
  code?: string
  /** 0 pending, 1 completed. */
  status?: NumberLike
  /** 0 by hand, 1 by weighbridge. */
  type?: NumberLike
  theme?: string
  adminId?: Id
  adminName?: string
  checkTime?: string
  purchaseId?: Id
  purchaseName?: string
  purchaseCheckMaterialList?: PurchaseCheckMaterial[]
}

export interface PurchaseCheckSubmit {
  /** The acceptance, or the id of the last save, else ''. */
  id: Id
  purchaseId: Id
  checkTime: string
  purchaseCheckMaterialList: PurchaseCheckMaterial[]
  adminId: Id
  adminName: string
  theme: string
  type: NumberLike
}

export interface PurchaseOrder {
  id?: Id
  theme?: string
  code?: string
  createTime?: string
}

export interface PurchaseWeighRecord {
  id?: Id
  licensePlateNumber?: string
  inTime?: string
  inWeigh?: NumberLike
  outTime?: string
  outWeigh?: NumberLike
  settlementWeigh?: NumberLike
  weighPlace?: string
  deviceName?: string
  createTime?: string
  purchaseWeighRecordImgList?: { imgUrl?: string }[]
}

/** `status` '' for all, "0" draft, "1" in review, "2" approved, "3" rejected. */
export const getMaterialApplyList = query<
  Paging & { status: '' | '0' | '1' | '2' | '3' },
  PageData<StockApplyRecord>
>('/blade-material/app/stock-apply/page')

export const getMaterialApplyInfo = query<{ id: Id }, StockApplyRecord>(
  '/blade-material/app/stock-apply/info',
)

export const getMaterialPage = query<Paging & { name: string }, PageData<StockApplyMaterial>>(
  '/blade-material/app/material/page',
)

/** Answers the saved requisition's id. */
export const getMaterialApplySubmit = queryAndBody<StockApplySubmit, Id>(
  '/blade-material/app/stock-apply/submit',
)

/** Submits a saved requisition for approval. */
export const getMaterialApplyExamine = queryAndBody<{ id: Id }>('/blade-material/app/stock-apply/examine')

/** `status` '' for all, "0" pending, "1" completed. */
export const getMaterialAcceptanceList = query<
  Paging & { status: '' | '0' | '1' },
  PageData<PurchaseCheckRecord>
>('/blade-material/app/purchase-check/page')

export const getMaterialAcceptanceInfo = query<{ id: Id }, PurchaseCheckRecord>(
  '/blade-material/app/purchase-check/info',
)

export const getPurchasePage = query<Paging & { theme: string }, PageData<PurchaseOrder>>(
  '/blade-material/app/purchase/page',
)

export const getPurchaseMaterialPage = query<
  Paging & { materialName: string; purchaseId: Id },
  PageData<PurchaseCheckMaterial>
>('/blade-material/app/purchase/id/material')

/** Answers the saved acceptance's id. */
export const getMaterialAcceptanceSubmit = queryAndBody<PurchaseCheckSubmit, Id>(
  '/blade-material/app/purchase-check/submit',
)

/** Removes a saved material row of an acceptance. */
export const getMaterialAcceptanceRemove = queryAndBody<{ id: Id }>(
  '/blade-material/app/purchase-check/material/remove',
)

/** Completes a saved acceptance. */
export const getMaterialApplyPurchase = queryAndBody<{ id: Id }>('/blade-material/app/purchase-check/apply')

export const getPurchaseWeighRecordPage = query<
  Paging & { supplierId: Id; purchaseCheckMaterialId: Id; licensePlateNumber: string; startTime: string },
  PageData<PurchaseWeighRecord>
>('/blade-material/app/purchase-weigh-record/purchase-check/page')

export const getPurchaseWeighRecordInfo = query<{ id: Id }, PurchaseWeighRecord>(
  '/blade-material/app/purchase-weigh-record/info',
)
