// Materials: the stock catalogue, requisitions and their approval, purchase orders with their
// materials, purchase acceptances (by hand or against the weighbridge) and weighbridge records.
// The platform lists requisitions and acceptances of the signed-in user; approval happens on the
// platform, so seeded requisitions stand in every status.
import { mockNow } from '../clock.ts'
import { defineArea, fail, ok, paginate, type MockRequest } from '../core.ts'
import { photo, stamp } from './messages.ts'

type Row = Record<string, unknown>

/**
 * id and materialId are different keys: id names the stock row, materialId the material itself.
 * Orders, acceptances and the stock check before review all work with materialId.
 */
export interface MockMaterial {
  /** The stock row. */
  id: string
  materialId: string
  materialName: string
  specsModel: string
  materialUnitName: string
  materialCategoryName: string
  /** null: not kept in stock (no upper bound on the phone). */
  stockNumber: number | null
}

/**
 * Extending Row lets a line carry whatever the app sent with it, and submit stores it as it came.
 * applyQuantity may be text or empty; it is judged only when the requisition is sent for review.
 */
export interface MockApplyMaterial extends Row {
  materialId: string
  applyQuantity: number | string
}

export interface MockApply {
  id: string
  code: string
  /** 0 draft, 1 in review, 2 approved, 3 rejected. */
  status: number
  theme: string
  adminId: string
  adminName: string
  deptId: string
  applyTime: string
  useTime: string
  createTime: string
  failReason: string
  stockApplyMaterialList: MockApplyMaterial[]
  /** Whose requisition it is (the list shows the signed-in user's). */
  createUser: string
}

export interface MockOrderMaterial {
  /** The order's material row. */
  id: string
  materialId: string
  supplierId: string
  supplierName: string
  materialName: string
  specsModel: string
  materialUnitName: string
  purchaseQuantity: number
  /**
   * What is still to be accepted. It starts equal to purchaseQuantity and goes down when an
   * acceptance is completed through the apply route, not when one is saved.
   */
  stayAcceptance: number
}

export interface MockOrder {
  id: string
  theme: string
  code: string
  createTime: string
  materials: MockOrderMaterial[]
}

/**
 * Carries details copied from the order's line along with the accepted quantity and linked
 * weighings. The limit is tested against the order's own line, so a copied stayAcceptance may be
 * out of date.
 */
export interface MockCheckMaterial extends Row {
  id: string
  materialId: string
  acceptance: number | string
  purchaseCheckMaterialWeighRecordList: { weightRecordId: string }[]
}

export interface MockCheck {
  id: string
  code: string
  /** 0 pending, 1 completed. */
  status: number
  /** 0 by hand, 1 by weighbridge (as the app sent it). */
  type: number | string
  theme: string
  adminId: string
  adminName: string
  checkTime: string
  purchaseId: string
  purchaseName: string
  purchaseCheckMaterialList: MockCheckMaterial[]
  createUser: string
}

/**
 * Weights are text with two decimals. In the seeded records inWeigh is the loaded weight, outWeigh
 * the empty one, and settlementWeigh the difference.
 */
export interface MockWeigh {
  id: string
  supplierId: string
  deviceName: string
  licensePlateNumber: string
  inTime: string
  inWeigh: string
  outTime: string
  outWeigh: string
  settlementWeigh: string
  weighPlace: string
  createTime: string
  purchaseWeighRecordImgList?: { imgUrl: string }[]
}

export interface MaterialsState {
  materials: MockMaterial[]
  applies: MockApply[]
  orders: MockOrder[]
  checks: MockCheck[]
  weighs: MockWeigh[]
  /** Ids and document numbers of records created since the reset. */
  seq: number
}

const DEMO_USER = '1700000000000000001'
const DEMO_NAME = '张建国'
const DEMO_DEPT = '1720000000000000001'
const STOCK_USER = '1700000000000000009'
const STOCK_NAME = '郑丽娟'
const CHECK_USER = '1700000000000000010'
const CHECK_NAME = '冯海涛'

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')
/**
 * Only null and undefined become empty; 0 becomes '0' and false becomes 'false'. Comparing the
 * result with '' therefore tests whether a field was given.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// [name, specs, unit, category, stock]
const CATALOGUE: Array<[string, string, string, string, number | null]> = [
  ['螺纹钢', 'HRB400E Φ12', '吨', '钢材', 86.5],
  ['螺纹钢', 'HRB400E Φ16', '吨', '钢材', 64],
  ['螺纹钢', 'HRB400E Φ25', '吨', '钢材', 42],
  ['圆钢', 'HPB300 Φ8', '吨', '钢材', 18],
  ['普通硅酸盐水泥', 'P.O 42.5', '吨', '水泥', 120],
  ['商品混凝土', 'C30', '立方米', '混凝土', 0],
  ['中砂', '细度模数2.3-3.0', '吨', '砂石', 260],
  ['碎石', '5-25mm', '吨', '砂石', 310],
  ['蒸压加气混凝土砌块', '600×200×240', '立方米', '砌体', 95],
  ['木方', '40×90×4000', '根', '木材', 1500],
  ['覆膜多层板', '1830×915×15', '张', '木材', 820],
  ['PVC排水管', 'DN110', '米', '管材', 600],
  ['镀锌钢管', 'DN50', '米', '管材', 420],
  ['PPR给水管', 'DN25', '米', '管材', 900],
  ['BV铜芯电线', '2.5mm²', '卷', '电线电缆', 140],
  ['YJV电力电缆', '4×35+1×16', '米', '电线电缆', 380],
  ['SBS改性沥青防水卷材', '3mm PY I', '平方米', '防水材料', 2200],
  ['聚氨酯防水涂料', '单组分', '桶', '防水材料', 75],
  ['直角扣件', 'GKZ48', '个', '周转材料', 5200],
  ['脚手架钢管', 'Φ48×3.0', '米', '周转材料', 12000],
  ['安全密目网', '1.8×6m', '张', '安全防护', 640],
  ['膨胀螺栓', 'M12×100', '套', '五金', 3000],
  ['焊条', 'E4303 Φ3.2', '公斤', '五金', 480],
  ['镀锌铁丝', '22#', '公斤', '五金', null],
]

/**
 * The other seed tables name materials by zero-based position in CATALOGUE, while the ids count
 * from 1: position 0 has ids ending 00001. Inserting a row anywhere but at the end would shift
 * what the seeded orders and requisitions refer to.
 */
function seedMaterials(): MockMaterial[] {
  return CATALOGUE.map(
    ([materialName, specsModel, materialUnitName, materialCategoryName, stockNumber], i) => ({
      id: `18110000000000${pad(i + 1, 5)}`,
      materialId: `18010000000000${pad(i + 1, 5)}`,
      materialName,
      specsModel,
      materialUnitName,
      materialCategoryName,
      stockNumber,
    }),
  )
}

function applyMaterial(
  materials: MockMaterial[],
  index: number,
  quantity: number | string,
): MockApplyMaterial {
  const m = materials[index]
  return { ...m, applyQuantity: quantity }
}

/** "SQ20250301003": the document number of a day. */
function docCode(prefix: string, time: string, n: number): string {
  // Takes the date from the first ten characters and drops its dashes, so the time must start with
  // a year-first date. A number above 999 makes the code longer rather than being cut.
  return `${prefix}${time.slice(0, 10).replace(/-/g, '')}${pad(n, 3)}`
}

// [theme, status, daysAgo, materials [index, quantity], failReason]
const APPLIES: Array<[string, number, number, Array<[number, number | string]>, string]> = [
  [
    '二号楼主体钢筋',
    0,
    0,
    [
      [0, 12],
      [1, 8],
    ],
    '',
  ],
  [
    '地下室防水',
    1,
    1,
    [
      [16, 600],
      [17, 20],
    ],
    '',
  ],
  [
    '砌体工程用料',
    3,
    2,
    [
      [8, 30],
      [4, 5],
    ],
    '数量与施工计划不符，请核对后重新申请',
  ],
  [
    '模板周转材料',
    2,
    3,
    [
      [9, 300],
      [10, 120],
    ],
    '',
  ],
  [
    '临电线缆更换',
    0,
    4,
    [
      [14, 20],
      [15, 60],
    ],
    '',
  ],
  [
    '给排水预埋',
    1,
    5,
    [
      [11, 80],
      [13, 150],
    ],
    '',
  ],
  [
    '脚手架加固',
    3,
    6,
    [
      [18, 800],
      [19, 1500],
    ],
    '',
  ],
  [
    '三层顶板浇筑',
    2,
    7,
    [
      [4, 40],
      [6, 60],
      [7, 80],
    ],
    '',
  ],
  ['安全防护用品', 0, 8, [[20, 100]], ''],
  [
    '塔吊基础',
    2,
    9,
    [
      [2, 6],
      [4, 15],
    ],
    '',
  ],
  ['五层砌筑', 1, 10, [[8, 25]], ''],
  ['屋面防水', 3, 11, [[16, 900]], '屋面防水尚未到施工节点'],
  [
    '消防管道',
    0,
    12,
    [
      [12, 120],
      [21, 200],
    ],
    '',
  ],
  [
    '设备基础',
    2,
    13,
    [
      [0, 3],
      [22, 40],
    ],
    '',
  ],
]

function seedApplies(materials: MockMaterial[]): MockApply[] {
  const rows = APPLIES.map(([theme, status, daysAgo, lines, failReason], i): MockApply => {
    // Hour and minute are spread by row index, the hour staying between 9 and 16. Row 9, with
    // daysAgo 9, was created ten days ago at 10:03: 9 + 9 % 8 = 10 and 63 % 60 = 3. useTime below
    // takes daysAgo - 5, and a negative result lies in the future.
    const createTime = stamp(daysAgo + 1, 9 + (i % 8), (i * 7) % 60)
    return {
      id: `18200000000000${pad(i + 1, 5)}`,
      // One early draft has no number yet, and one old record no applicant name.
      code: i === 8 ? '' : docCode('SQ', createTime, (i % 3) + 1),
      status,
      theme,
      adminId: DEMO_USER,
      adminName: i === 13 ? '' : DEMO_NAME,
      deptId: DEMO_DEPT,
      applyTime: createTime,
      useTime: stamp(daysAgo - 5, 8, 0),
      createTime,
      failReason,
      stockApplyMaterialList: lines.map(([index, quantity]) => applyMaterial(materials, index, quantity)),
      createUser: DEMO_USER,
    }
  })
  // The store keeper's own requisitions.
  rows.push(
    {
      id: '1820000000000000101',
      code: docCode('SQ', stamp(2, 10, 5), 4),
      status: 0,
      theme: '库房盘点补货',
      adminId: STOCK_USER,
      adminName: STOCK_NAME,
      deptId: '1720000000000000009',
      applyTime: stamp(2, 10, 5),
      useTime: stamp(-3, 8, 0),
      createTime: stamp(2, 10, 5),
      failReason: '',
      stockApplyMaterialList: [applyMaterial(materials, 23, 50)],
      createUser: STOCK_USER,
    },
    {
      id: '1820000000000000102',
      code: docCode('SQ', stamp(5, 14, 20), 5),
      status: 1,
      theme: '焊接材料',
      adminId: STOCK_USER,
      adminName: STOCK_NAME,
      deptId: '1720000000000000009',
      applyTime: stamp(5, 14, 20),
      useTime: stamp(-1, 8, 0),
      createTime: stamp(5, 14, 20),
      failReason: '',
      stockApplyMaterialList: [applyMaterial(materials, 22, 60)],
      createUser: STOCK_USER,
    },
  )
  // The two pushed rows belong to another user, so the page route leaves them out of the demo
  // user's list. Their numbers 4 and 5 lie above the 1 to 3 used for the other rows, so codes from
  // the same day differ.
  return rows
}

/**
 * The id and name of each supplier. Orders and weighbridge records both take their supplier id
 * from here, which is what lets the weighings for an order's line be found by supplier.
 */
const SUPPLIERS = {
  steel: ['1830000000000000001', '南京钢铁集团有限公司'],
  cement: ['1830000000000000002', '江苏海螺水泥有限公司'],
  sand: ['1830000000000000003', '南京宁砂建材有限公司'],
  pipe: ['1830000000000000004', '江苏联塑管业有限公司'],
  wood: ['1830000000000000005', '苏州森达木业有限公司'],
  cable: ['1830000000000000006', '远东电缆有限公司'],
} as const
/**
 * The union of the keys above, so a misspelt supplier in ORDERS or WEIGH_RUNS fails to type-check.
 */
type Supplier = keyof typeof SUPPLIERS

// [theme, daysAgo, materials [catalogue index, supplier, quantity]]
const ORDERS: Array<[string, number, Array<[number, Supplier, number]>]> = [
  [
    '主体结构钢筋采购',
    3,
    [
      [0, 'steel', 60],
      [1, 'steel', 45],
      [2, 'steel', 30],
    ],
  ],
  [
    '水泥砂石采购',
    4,
    [
      [4, 'cement', 80],
      [6, 'sand', 200],
      [7, 'sand', 240],
    ],
  ],
  [
    '模板木方采购',
    6,
    [
      [9, 'wood', 2000],
      [10, 'wood', 900],
    ],
  ],
  [
    '给排水管材采购',
    8,
    [
      [11, 'pipe', 500],
      [12, 'pipe', 300],
      [13, 'pipe', 800],
    ],
  ],
  [
    '临电线缆采购',
    10,
    [
      [14, 'cable', 120],
      [15, 'cable', 400],
    ],
  ],
  [
    '二批钢筋采购',
    12,
    [
      [0, 'steel', 40],
      [3, 'steel', 12],
    ],
  ],
  [
    '基础垫层砂石',
    14,
    [
      [6, 'sand', 150],
      [7, 'sand', 180],
    ],
  ],
  ['砌体水泥补充', 16, [[4, 'cement', 50]]],
  ['屋面模板采购', 18, [[10, 'wood', 400]]],
  ['消防管材采购', 20, [[12, 'pipe', 260]]],
  [
    '三批钢筋采购',
    22,
    [
      [1, 'steel', 35],
      [2, 'steel', 20],
    ],
  ],
  ['地下室砂石补充', 24, [[7, 'sand', 120]]],
]

function seedOrders(materials: MockMaterial[]): MockOrder[] {
  // Counts lines over all orders, so the ids of material rows do not restart with each order: the
  // first order takes 00001 to 00003 and the second starts at 00004.
  let line = 0
  return ORDERS.map(([theme, daysAgo, lines], i) => {
    const createTime = stamp(daysAgo, 9, (i * 11) % 60)
    return {
      id: `18400000000000${pad(i + 1, 5)}`,
      theme,
      code: docCode('CG', createTime, (i % 2) + 1),
      createTime,
      materials: lines.map(([index, supplier, quantity]) => {
        const m = materials[index]
        line++
        return {
          id: `18410000000000${pad(line, 5)}`,
          materialId: m.materialId,
          supplierId: SUPPLIERS[supplier][0],
          supplierName: SUPPLIERS[supplier][1],
          materialName: m.materialName,
          specsModel: m.specsModel,
          materialUnitName: m.materialUnitName,
          purchaseQuantity: quantity,
          stayAcceptance: quantity,
        }
      }),
    }
  })
}

const PLATES = ['苏A5F832', '苏A8K217', '苏AD3921', '皖E62731', '苏A3M508', '苏H7Q615', '苏A9C146']

// [supplier, count, tare, net base]
const WEIGH_RUNS: Array<[Supplier, number, number, number]> = [
  ['steel', 14, 15.8, 28.4],
  ['cement', 6, 14.2, 31.6],
  ['sand', 8, 13.6, 33.2],
]

function seedWeighs(): MockWeigh[] {
  const rows: MockWeigh[] = []
  // Runs on through the three suppliers: steel gets 1 to 14, cement 15 to 20 and sand 21 to 28.
  // CHECKS refers to weighings by these numbers, so changing a count in WEIGH_RUNS shifts what its
  // links point at.
  let n = 0
  for (const [supplier, count, tare, netBase] of WEIGH_RUNS) {
    for (let i = 0; i < count; i++) {
      n++
      const daysAgo = Math.floor(i / 2)
      const hour = 8 + ((i * 3) % 9)
      // Modulo 50 keeps the minute at 49 or less, so the exit nine minutes later is at most 58 and
      // needs no carry into the hour.
      const minute = (i * 17 + n) % 50
      // The net load varies by up to 3.9 and the empty weight by up to 0.9. For the second steel
      // record (i = 1) net is 28.4 + 3.7 = 32.1 and empty 15.8 + 0.3 = 16.1, so inWeigh is 48.20,
      // outWeigh 16.10 and settlementWeigh 32.10.
      const net = netBase + ((i * 37) % 40) / 10
      const tareWeigh = tare + ((i * 13) % 10) / 10
      // Cycles through no photos, three and one. undefined stands for none, so that the key can be
      // left off the record below instead of holding an empty list.
      const photos =
        i % 3 === 0
          ? undefined
          : Array.from({ length: i % 3 === 1 ? 3 : 1 }, (_, k) => ({
              imgUrl: photo(
                `${PLATES[(i + n) % PLATES.length]} ${['车头', '车尾', '货物'][k]}`,
                k === 0 ? '#5B8FF6' : '#73A373',
              ),
            }))
      const record: MockWeigh = {
        id: `18500000000000${pad(n, 5)}`,
        supplierId: SUPPLIERS[supplier][0],
        deviceName: i % 2 === 0 ? '1号地磅' : '2号地磅',
        licensePlateNumber: PLATES[(i + n) % PLATES.length],
        inTime: stamp(daysAgo, hour, minute),
        inWeigh: (net + tareWeigh).toFixed(2),
        outTime: stamp(daysAgo, hour, minute + 9),
        outWeigh: tareWeigh.toFixed(2),
        settlementWeigh: net.toFixed(2),
        weighPlace: i % 2 === 0 ? '项目东门地磅房' : '项目北门地磅房',
        createTime: stamp(daysAgo, hour, minute + 9),
      }
      if (photos) record.purchaseWeighRecordImgList = photos
      rows.push(record)
    }
  }
  return rows
}

function checkRow(
  order: MockOrder,
  index: number,
  id: string,
  acceptance: number | string,
  links: string[],
): MockCheckMaterial {
  // index is the position within the order's own materials, not in the catalogue, so CHECKS
  // depends on the order of lines in ORDERS.
  const m = order.materials[index]
  return {
    id,
    materialId: m.materialId,
    supplierId: m.supplierId,
    materialName: m.materialName,
    specsModel: m.specsModel,
    materialUnitName: m.materialUnitName,
    stayAcceptance: m.stayAcceptance,
    acceptance,
    purchaseCheckMaterialWeighRecordList: links.map((weightRecordId) => ({ weightRecordId })),
  }
}

// [theme, status, type, order index, rows [order material index, acceptance, weigh record numbers], daysAgo]
const CHECKS: Array<[string, number, number, number, Array<[number, number | string, number[]]>, number]> = [
  [
    '钢筋首批到场',
    0,
    1,
    0,
    [
      [0, 20, []],
      [1, '', []],
    ],
    0,
  ],
  ['水泥进场验收', 0, 0, 1, [[0, 30, []]], 1],
  [
    '木方模板验收',
    0,
    0,
    2,
    [
      [0, 600, []],
      [1, 300, []],
    ],
    2,
  ],
  [
    '砂石到场',
    1,
    1,
    1,
    [
      [1, 66.4, [16, 17]],
      [2, 70.1, [21]],
    ],
    3,
  ],
  [
    '管材进场',
    1,
    0,
    3,
    [
      [0, 200, []],
      [1, 120, []],
      [2, 300, []],
    ],
    4,
  ],
  [
    '电缆进场',
    1,
    0,
    4,
    [
      [0, 60, []],
      [1, 200, []],
    ],
    6,
  ],
  [
    '二批钢筋',
    1,
    1,
    5,
    [
      [0, 30.5, [3, 4]],
      [1, 12, []],
    ],
    8,
  ],
  ['垫层砂石', 1, 1, 6, [[0, 33.2, [18]]], 10],
  ['砌体水泥', 1, 0, 7, [[0, 50, []]], 12],
  ['屋面模板', 1, 0, 8, [[0, '', []]], 14],
  ['消防管材', 1, 0, 9, [[0, 260, []]], 16],
  ['三批钢筋', 0, 1, 10, [[0, 18, []]], 18],
]

function seedChecks(orders: MockOrder[]): MockCheck[] {
  // Runs over all acceptances, so no two seeded rows share an id. The remove route relies on that,
  // as it is given only the row's id and searches every acceptance for it.
  let line = 0
  // The weigh numbers become ids with the same prefix and padding as in seedWeighs, so 16 points
  // at the record ending 00016. Changing either format breaks the links.
  return CHECKS.map(([theme, status, type, orderIndex, rows, daysAgo], i) => {
    const order = orders[orderIndex]
    const checkTime = stamp(daysAgo + 1, 15, (i * 9) % 60)
    return {
      id: `18600000000000${pad(i + 1, 5)}`,
      // The newest pending one has no number yet; one old one no accepting user's name.
      code: i === 0 ? '' : docCode('YS', checkTime, (i % 2) + 1),
      status,
      type,
      theme,
      adminId: CHECK_USER,
      adminName: i === 8 ? '' : i % 3 === 0 ? DEMO_NAME : CHECK_NAME,
      checkTime: i === 10 ? '' : checkTime,
      purchaseId: order.id,
      purchaseName: order.theme,
      purchaseCheckMaterialList: rows.map(([index, acceptance, weighs]) =>
        checkRow(
          order,
          index,
          `18610000000000${pad(++line, 5)}`,
          acceptance,
          weighs.map((n) => `18500000000000${pad(n, 5)}`),
        ),
      ),
      createUser: DEMO_USER,
    }
  })
}

function seed(): MaterialsState {
  // Materials come first because requisitions and orders copy from them, and the orders must exist
  // before acceptances can copy their lines.
  const materials = seedMaterials()
  const orders = seedOrders(materials)
  return {
    materials,
    applies: seedApplies(materials),
    orders,
    checks: seedChecks(orders),
    weighs: seedWeighs(),
    seq: 0,
  }
}

/** The posted record: the body, or the query when a body did not come. */
function recordOf(req: MockRequest<MaterialsState>): Row {
  const body = req.body
  // An empty object or an array counts as no body. Without the count of keys, a request that sends
  // {} along with query parameters would have those parameters ignored.
  if (body && typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length) return body as Row
  return req.params
}

function nowText(): string {
  const d = mockNow()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function byStatus<T extends { status: number }>(rows: T[], status: unknown): T[] {
  // Statuses are compared as text, because the query brings '0' where the record has 0. Without a
  // status the very same array is returned, and callers then sort it in place; they pass the
  // result of a filter, so the state's own order is untouched.
  const wanted = text(status)
  return wanted === '' ? rows : rows.filter((row) => String(row.status) === wanted)
}

function byTimeDesc(
  a: { createTime?: string; checkTime?: string },
  b: { createTime?: string; checkTime?: string },
) {
  // Requisitions and weighings have a createTime; acceptances fall back on checkTime. Empty times
  // sort last, and equal times return 0, which keeps the incoming order.
  const x = a.createTime ?? a.checkTime ?? ''
  const y = b.createTime ?? b.checkTime ?? ''
  return x < y ? 1 : x > y ? -1 : 0
}

function quantityOf(value: unknown): number | null {
  // Tested first because Number('') and Number(null) are 0, which would pass for a quantity that
  // was filled in. Text such as '12.5' becomes 12.5, and anything not finite becomes null.
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Leaves the owner out of what is sent; it serves to choose whose rows the page lists. The rest is
 * a shallow copy, so the material lines inside are still those of the state.
 */
function publicApply({ createUser: _owner, ...row }: MockApply): Row {
  return row
}

function publicCheck({ createUser: _owner, ...row }: MockCheck & { createTime?: string }): Row {
  return row
}

export const materialsArea = defineArea<MaterialsState>({
  name: 'materials',
  seed,
  routes: [
    {
      method: 'GET',
      path: '/blade-material/app/stock-apply/page',
      handle: ({ params, state, session }) => {
        const mine = state.applies.filter((row) => row.createUser === session.userId)
        return ok(paginate(byStatus(mine, params.status).sort(byTimeDesc).map(publicApply), params))
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/stock-apply/info',
      handle: ({ params, state }) => {
        const row = state.applies.find((apply) => apply.id === text(params.id))
        return row ? ok(publicApply(row)) : fail('申请单不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/material/page',
      handle: ({ params, state }) => {
        const name = text(params.name).trim()
        // A blank or missing name lists the whole catalogue. Otherwise any material containing the
        // text matches, so one name can return several specifications, as with the three rows of
        // 螺纹钢.
        const rows = name ? state.materials.filter((m) => m.materialName.includes(name)) : state.materials
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'POST',
      path: '/blade-material/app/stock-apply/submit',
      // Creates a draft when no id is posted and edits one otherwise. Quantities are not checked
      // here, so an unfinished requisition can be stored; the examine route checks them.
      handle: (req) => {
        const record = recordOf(req)
        const theme = text(record.theme)
        if (theme === '') return fail('请输入主题')
        if (theme.length > 10) return fail('申请主题不能超过10个字符')
        const list = record.stockApplyMaterialList
        if (!Array.isArray(list) || list.length === 0) return fail('请至少添加一个物料')
        const fields = {
          theme,
          adminId: text(record.adminId),
          adminName: text(record.adminName),
          deptId: text(record.deptId),
          applyTime: text(record.applyTime),
          useTime: text(record.useTime),
          stockApplyMaterialList: (list as Row[]).map((row) => ({ ...row }) as MockApplyMaterial),
        }
        const id = text(record.id)
        if (id === '') {
          const state = req.state
          // The counter feeds both the id and the document number: the first requisition created
          // from a fresh seed has an id ending 00001 and a code ending 101. The 100 added keeps it
          // off the low numbers of the seeded codes.
          state.seq++
          const createTime = nowText()
          const apply: MockApply = {
            id: `18209000000000${pad(state.seq, 5)}`,
            code: docCode('SQ', createTime, 100 + state.seq),
            status: 0,
            createTime,
            failReason: '',
            createUser: req.session.userId,
            ...fields,
          }
          // Put at the front so that, with a stable sort on createTime, the later of two made in
          // the same second is listed first.
          state.applies.unshift(apply)
          return ok(apply.id)
        }
        const apply = req.state.applies.find((row) => row.id === id)
        if (!apply) return fail('申请单不存在')
        // Drafts and rejected requisitions may be edited. The edit leaves status and failReason
        // alone, so a rejected one stays rejected until it is sent for review again.
        if (apply.status === 1 || apply.status === 2) return fail('申请单审核中或已通过，不能修改')
        Object.assign(apply, fields)
        return ok(apply.id)
      },
    },
    {
      method: 'POST',
      path: '/blade-material/app/stock-apply/examine',
      handle: (req) => {
        const apply = req.state.applies.find((row) => row.id === text(recordOf(req).id))
        if (!apply) return fail('申请单不存在')
        if (apply.status !== 0 && apply.status !== 3) return fail('该申请单已提交审核')
        // All lines are checked before the status changes, so the first failing one ends the
        // request with the requisition as it was.
        for (const row of apply.stockApplyMaterialList) {
          const quantity = quantityOf(row.applyQuantity)
          // The limit comes from current stock, not from the figure copied into the line. A
          // material that is not found, or whose stock is null, has no upper limit, while a stock
          // of 0 refuses any quantity, as for C30 concrete. The stock itself is not reduced here.
          const stock = req.state.materials.find((m) => m.materialId === text(row.materialId))
          if (quantity === null || quantity <= 0) return fail(`请填写${text(row.materialName)}的领用数量`)
          if (stock && stock.stockNumber !== null && quantity > stock.stockNumber)
            return fail(`${text(row.materialName)}领用数量超出库存`)
        }
        apply.status = 1
        apply.failReason = ''
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/purchase-check/page',
      handle: ({ params, state, session }) => {
        const mine = state.checks.filter((row) => row.createUser === session.userId)
        return ok(paginate(byStatus(mine, params.status).sort(byTimeDesc).map(publicCheck), params))
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/purchase-check/info',
      handle: ({ params, state }) => {
        const row = state.checks.find((check) => check.id === text(params.id))
        return row ? ok(publicCheck(row)) : fail('验收单不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/purchase/page',
      handle: ({ params, state }) => {
        const theme = text(params.theme).trim()
        // theme is renamed to subject in the destructuring because theme already holds the search
        // text. Material lines are left out of the answer; the next route gives them for one
        // order.
        const rows = (theme ? state.orders.filter((o) => o.theme.includes(theme)) : state.orders).map(
          ({ id, theme: subject, code, createTime }) => ({ id, theme: subject, code, createTime }),
        )
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/purchase/id/material',
      handle: ({ params, state }) => {
        const order = state.orders.find((o) => o.id === text(params.purchaseId))
        if (!order) return fail('采购单不存在')
        const name = text(params.materialName).trim()
        const rows = name ? order.materials.filter((m) => m.materialName.includes(name)) : order.materials
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'POST',
      path: '/blade-material/app/purchase-check/submit',
      handle: (req) => {
        const record = recordOf(req)
        const theme = text(record.theme)
        if (theme === '') return fail('请输入主题')
        if (theme.length > 10) return fail('验收主题不能超过10个字符')
        const order = req.state.orders.find((o) => o.id === text(record.purchaseId))
        if (!order) return fail('请选择采购单')
        const list = record.purchaseCheckMaterialList
        if (!Array.isArray(list) || list.length === 0) return fail('请至少添加一个物料')
        const state = req.state
        const rows = (list as Row[]).map((row): MockCheckMaterial => {
          const links = Array.isArray(row.purchaseCheckMaterialWeighRecordList)
            ? (row.purchaseCheckMaterialWeighRecordList as Row[]).map((link) => ({
                weightRecordId: text(link.weightRecordId),
              }))
            : []
          // A row that already has an id keeps it; a new one takes a number from the counter the
          // documents use. From a fresh seed, two new rows in a new acceptance use 1 and 2 and the
          // acceptance itself 3, giving a code ending 103.
          let id = text(row.id)
          if (id === '') {
            state.seq++
            id = `18619000000000${pad(state.seq, 5)}`
          }
          // The posted row is spread first so that the normalised fields after it win. acceptance
          // is kept as sent, possibly empty, and is checked when the acceptance is completed.
          return {
            ...row,
            id,
            materialId: text(row.materialId),
            acceptance: row.acceptance as number | string,
            purchaseCheckMaterialWeighRecordList: links,
          }
        })
        // purchaseName is taken from the order found, not from the posted record. type is not
        // among these fields, so an edit cannot switch an acceptance between hand and weighbridge.
        const fields = {
          theme,
          adminId: text(record.adminId),
          adminName: text(record.adminName),
          checkTime: text(record.checkTime),
          purchaseId: order.id,
          purchaseName: order.theme,
          purchaseCheckMaterialList: rows,
        }
        const id = text(record.id)
        if (id === '') {
          state.seq++
          const check: MockCheck = {
            id: `18609000000000${pad(state.seq, 5)}`,
            code: docCode('YS', nowText(), 100 + state.seq),
            status: 0,
            type: record.type === undefined ? '' : (record.type as number | string),
            createUser: req.session.userId,
            ...fields,
          }
          state.checks.push(check)
          return ok(check.id)
        }
        const check = state.checks.find((row) => row.id === id)
        if (!check) return fail('验收单不存在')
        // Completing an acceptance takes its quantities off the order; editing the rows afterwards
        // would leave the two out of step.
        if (check.status !== 0) return fail('验收单已完成，不能修改')
        Object.assign(check, fields)
        return ok(check.id)
      },
    },
    {
      method: 'POST',
      path: '/blade-material/app/purchase-check/material/remove',
      handle: (req) => {
        const id = text(recordOf(req).id)
        const check = req.state.checks.find((row) => row.purchaseCheckMaterialList.some((m) => m.id === id))
        if (!check) return fail('验收物料不存在')
        if (check.status !== 0) return fail('验收单已完成，不能删除')
        check.purchaseCheckMaterialList = check.purchaseCheckMaterialList.filter((m) => m.id !== id)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-material/app/purchase-check/apply',
      handle: (req) => {
        const check = req.state.checks.find((row) => row.id === text(recordOf(req).id))
        if (!check) return fail('验收单不存在')
        if (check.status !== 0) return fail('该验收单已完成')
        // May be undefined; then there is neither an upper limit nor anything to deduct, hence the
        // optional access in both loops.
        const order = req.state.orders.find((o) => o.id === check.purchaseId)
        // This pass only checks and the next one deducts. Merged, they would leave earlier rows
        // deducted when a later one failed. The first seeded acceptance stops on its first row: 20
        // is within the 60 ordered, but its type is 1 and no weighing is linked.
        for (const row of check.purchaseCheckMaterialList) {
          const name = text(row.materialName)
          const quantity = quantityOf(row.acceptance)
          if (quantity === null || quantity <= 0) return fail(`请填写${name}的验收数量`)
          const line = order?.materials.find((m) => m.materialId === row.materialId)
          if (line && quantity > line.stayAcceptance) return fail(`${name}验收数量超出待验收数量`)
          if (String(check.type) === '1' && row.purchaseCheckMaterialWeighRecordList.length === 0)
            return fail(`请为${name}关联称重记录`)
        }
        for (const row of check.purchaseCheckMaterialList) {
          const line = order?.materials.find((m) => m.materialId === row.materialId)
          // Rounded to two decimals because subtracting fractions leaves tiny remainders: 0.3 -
          // 0.1 gives 0.19999999999999998, stored as 0.2. Accepting 20 of 60 leaves 40, the limit
          // for the next acceptance.
          if (line)
            line.stayAcceptance = Math.round((line.stayAcceptance - Number(row.acceptance)) * 100) / 100
        }
        check.status = 1
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/purchase-weigh-record/purchase-check/page',
      handle: ({ params, state }) => {
        // Required in effect: without it the text is empty and matches no weighing, so the page
        // comes back empty.
        const supplierId = text(params.supplierId)
        const plate = text(params.licensePlateNumber).trim()
        const startTime = text(params.startTime)
        // startTime is compared with createTime as text, which works because both are year first
        // and zero-padded. A bare date works too, since it is less than the same date followed by
        // a time.
        const rows = state.weighs
          .filter((w) => w.supplierId === supplierId)
          .filter((w) => plate === '' || w.licensePlateNumber.includes(plate))
          .filter((w) => startTime === '' || w.createTime >= startTime)
          .sort(byTimeDesc)
          .map(({ id, deviceName, settlementWeigh, licensePlateNumber, createTime }) => ({
            id,
            deviceName,
            settlementWeigh,
            licensePlateNumber,
            createTime,
          }))
        return ok(paginate(rows, params))
      },
    },
    {
      method: 'GET',
      path: '/blade-material/app/purchase-weigh-record/info',
      handle: ({ params, state }) => {
        // The empty object lets the destructuring run when nothing matches; row.id is then
        // undefined and the request fails with a message. The supplier's id is held back from the
        // answer.
        const { supplierId: _supplier, ...row } =
          state.weighs.find((w) => w.id === text(params.id)) ?? ({} as MockWeigh)
        return row.id ? ok(row) : fail('称重记录不存在')
      },
    },
  ],
})

export default materialsArea
