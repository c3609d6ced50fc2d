/*
 * Supplies the seed data for building projects and works out the one figure that depends on the
 * date. A constant table holds the fixed facts; seeding deep-copies each row and adds the days
 * since the start of works, counted to a given day or, by default, to the mock clock's day. A copy
 * is made once at module load for read-only lookups, so its day counts stay at that day, while
 * mutable state takes its own copy. For replies, a reduction step strips the description and the
 * unit list.
 */
import { mockNow } from '../clock.ts'
// The building projects of the mock platform. Each record is what the platform sends as a
// ProjectRecord (project list rows, default and most-visited project), plus the figures of the
// home header and the information of the project details.

export interface ProjectUnit {
  /** The unit's role in the project. */
  type: string
  name: string
}

/**
 * Two fields reach it by different ways: `productionDays` is computed when a project is seeded,
 * the others are written out in the table. `schedule` may be missing, so readers need a branch for
 * undefined as well as for unfamiliar codes.
 */
export interface MockProject {
  /**
   * Digits kept as a string. The default and most-visited constants below refer to projects by
   * this value, so changing a seeded id means changing them too.
   */
  id: string
  name: string
  code: string
  /** Start of works, "yyyy-mm-dd". */
  startTime: string
  /** Creation date, "yyyy-mm-dd". */
  establishTime: string
  /** 1 未开工, 2 建设中, 3 已竣工; a few rows carry other or no codes, as the platform's data does. */
  schedule?: number
  /**
   * May be empty, as in project 1702010. Where a seeded unit list has a 施工单位 entry, its name
   * repeats this value; nothing keeps the two in step, so edit both.
   */
  projectCompanyName: string
  /**
   * May be the empty string, as in project 1702010, though the province, city and region are still
   * filled there.
   */
  address: string
  province: string
  /**
   * Six digits as a string. The codes nest: 320000 for the province, 320100 for a city in it,
   * 320105 for a district of that city, so the first two digits of a city code and the first four
   * of a region code must agree with the level above.
   */
  provinceCode: string
  /**
   * Compare levels by code, not by name: the Shanghai rows carry 上海市 as both province and city,
   * and just the codes 310000 and 310100 tell them apart.
   */
  city: string
  cityCode: string
  region: string
  regionCode: string
  /** Built area in square metres. */
  area: number
  /** Days since the start of works (0 before it), as of the seeding day. */
  productionDays: number
  /**
   * The spelling is part of the record's shape: the seeds and the destructuring in `projectRecord`
   * use the same key, so a rename must reach them together.
   */
  describtion: string
  /**
   * May be empty, and a unit's `type` may be the empty string (the last unit of 1702008), so a
   * display has to cope with both.
   */
  projectCompanyVO: ProjectUnit[]
}

/**
 * Leaves out `productionDays`, so a seed literal that writes a day count by hand fails the type
 * check instead of going stale.
 */
type Seed = Omit<MockProject, 'productionDays'>

/**
 * Kept private to the module and copied before use, so changes to a seeded project do not reach
 * this table and a later seeding starts from the same data. The order here is the order of the
 * seeded list.
 */
const SEEDS: Seed[] = [
  {
    id: '1702001',
    name: '南京河西金融城二期项目',
    code: 'NJ-HX-2301',
    startTime: '2023-03-15',
    establishTime: '2023-02-20',
    schedule: 2,
    projectCompanyName: '中建八局第三建设有限公司',
    address: '江苏省南京市建邺区江东中路与楠溪江东街交叉口',
    province: '江苏省',
    provinceCode: '320000',
    city: '南京市',
    cityCode: '320100',
    region: '建邺区',
    regionCode: '320105',
    area: 286000,
    describtion:
      '项目位于南京河西中央商务区核心地段，总建筑面积约28.6万平方米，由两栋超高层办公塔楼、一栋酒店及地下四层商业和停车库组成。塔楼采用框架-核心筒结构，最高建筑高度238米。项目以绿色三星、LEED金级为目标，全面应用BIM正向设计、装配式内隔墙与智慧工地管理平台，实现人员、机械、环境的实时监测。',
    projectCompanyVO: [
      { type: '建设单位', name: '南京河西金融城建设发展有限公司' },
      { type: '施工单位', name: '中建八局第三建设有限公司' },
      { type: '监理单位', name: '江苏建科工程咨询有限公司' },
      { type: '设计单位', name: '华东建筑设计研究院有限公司' },
    ],
  },
  {
    id: '1702002',
    name: '苏州相城高铁新城安置房项目',
    code: 'SZ-XC-2205',
    startTime: '2022-05-10',
    establishTime: '2022-04-01',
    schedule: 3,
    projectCompanyName: '苏州第一建筑集团有限公司',
    address: '江苏省苏州市相城区南天成路88号',
    province: '江苏省',
    provinceCode: '320000',
    city: '苏州市',
    cityCode: '320500',
    region: '相城区',
    regionCode: '320507',
    area: 152300,
    describtion:
      '项目为高铁新城片区动迁安置工程，共12栋高层住宅及配套幼儿园、社区服务中心，总建筑面积约15.2万平方米。项目已于2024年底通过竣工验收，交付安置住户1480套。',
    projectCompanyVO: [
      { type: '建设单位', name: '苏州高铁新城城市建设有限公司' },
      { type: '施工单位', name: '苏州第一建筑集团有限公司' },
      { type: '监理单位', name: '苏州建设监理有限公司' },
    ],
  },
  {
    id: '1702003',
    name: '杭州滨江智慧产业园一期',
    code: 'HZ-BJ-2408',
    startTime: '2024-08-01',
    establishTime: '2024-06-18',
    schedule: 2,
    projectCompanyName: '浙江省建工集团有限责任公司',
    address: '浙江省杭州市滨江区长河街道江南大道与滨安路交叉口',
    province: '浙江省',
    provinceCode: '330000',
    city: '杭州市',
    cityCode: '330100',
    region: '滨江区',
    regionCode: '330108',
    area: 98500,
    describtion:
      '园区一期由6栋研发办公楼、1栋人才公寓及地下车库组成，总建筑面积约9.85万平方米，采用钢结构与装配式混凝土结构相结合的建造方式。',
    projectCompanyVO: [
      { type: '建设单位', name: '杭州高新区城市建设投资有限公司' },
      { type: '施工单位', name: '浙江省建工集团有限责任公司' },
      { type: '监理单位', name: '浙江江南工程管理股份有限公司' },
      { type: '勘察单位', name: '浙江省工程勘察设计院集团有限公司' },
    ],
  },
  {
    id: '1702004',
    name: '杭州西湖区文体中心',
    code: 'HZ-XH-2511',
    startTime: '2027-03-01',
    establishTime: '2025-11-06',
    schedule: 1,
    projectCompanyName: '中天建设集团有限公司',
    address: '浙江省杭州市西湖区三墩镇紫宣路与振华路交叉口',
    province: '浙江省',
    provinceCode: '330000',
    city: '杭州市',
    cityCode: '330100',
    region: '西湖区',
    regionCode: '330106',
    area: 42600,
    describtion:
      '项目包括体育馆、游泳馆、文化活动中心及全民健身广场，总建筑面积约4.26万平方米，目前处于施工准备阶段。',
    projectCompanyVO: [
      { type: '建设单位', name: '杭州市西湖区城市发展投资集团有限公司' },
      { type: '施工单位', name: '中天建设集团有限公司' },
    ],
  },
  {
    id: '1702005',
    name: '宁波鄞州轨道交通上盖综合体',
    code: 'NB-YZ-2303',
    startTime: '2023-09-20',
    establishTime: '2023-07-11',
    schedule: 2,
    projectCompanyName: '中铁十一局集团有限公司',
    address: '浙江省宁波市鄞州区天童南路与鄞县大道交叉口',
    province: '浙江省',
    provinceCode: '330000',
    city: '宁波市',
    cityCode: '330200',
    region: '鄞州区',
    regionCode: '330212',
    area: 213400,
    describtion:
      '项目位于轨道交通车辆段上盖，集商业、办公、住宅于一体，总建筑面积约21.3万平方米，盖板施工与地铁运营同步进行，对减振降噪和安全防护要求较高。',
    projectCompanyVO: [
      { type: '建设单位', name: '宁波市轨道交通物产置业有限公司' },
      { type: '施工单位', name: '中铁十一局集团有限公司' },
      { type: '监理单位', name: '宁波市建设监理与招标咨询有限公司' },
    ],
  },
  {
    id: '1702006',
    name: '上海浦东张江科学城实验楼',
    code: 'SH-PD-2404',
    startTime: '2024-04-12',
    establishTime: '2024-03-02',
    schedule: 2,
    projectCompanyName: '上海建工四建集团有限公司',
    address: '上海市浦东新区张江路与科苑路交叉口',
    province: '上海市',
    provinceCode: '310000',
    city: '上海市',
    cityCode: '310100',
    region: '浦东新区',
    regionCode: '310115',
    area: 67800,
    describtion: '科研实验楼地上9层、地下2层，含洁净实验室与动物房，机电安装专业多、工艺管线复杂。',
    projectCompanyVO: [
      { type: '建设单位', name: '上海张江（集团）有限公司' },
      { type: '施工单位', name: '上海建工四建集团有限公司' },
      { type: '监理单位', name: '上海建科工程咨询有限公司' },
    ],
  },
  {
    id: '1702007',
    name: '上海闵行莘庄商务区改造工程',
    code: 'SH-MH-2102',
    startTime: '2021-06-01',
    establishTime: '2021-02-25',
    schedule: 3,
    projectCompanyName: '上海宝冶集团有限公司',
    address: '上海市闵行区莘庄镇沪闵路6088号',
    province: '上海市',
    provinceCode: '310000',
    city: '上海市',
    cityCode: '310100',
    region: '闵行区',
    regionCode: '310112',
    area: 58200,
    describtion: '既有商务楼宇的结构加固、幕墙更新与机电系统改造，已竣工交付使用。',
    // The platform keeps this project's units unset.
    projectCompanyVO: [],
  },
  {
    id: '1702008',
    name: '广州天河珠江新城超高层写字楼',
    code: 'GZ-TH-2206',
    startTime: '2022-06-18',
    establishTime: '2022-05-09',
    schedule: 2,
    projectCompanyName: '广州市建筑集团有限公司',
    address: '广东省广州市天河区珠江新城花城大道以南',
    province: '广东省',
    provinceCode: '440000',
    city: '广州市',
    cityCode: '440100',
    region: '天河区',
    regionCode: '440106',
    area: 176500,
    describtion: '写字楼地上62层、地下5层，建筑高度298米，采用巨柱框架-核心筒-伸臂桁架结构体系。',
    projectCompanyVO: [
      { type: '建设单位', name: '广州珠江城市开发有限公司' },
      { type: '施工单位', name: '广州市建筑集团有限公司' },
      { type: '监理单位', name: '广州建筑工程监理有限公司' },
      { type: '', name: '广东省建筑设计研究院有限公司' },
    ],
  },
  {
    id: '1702009',
    name: '深圳南山科技园人才公寓',
    code: 'SZ-NS-2501',
    startTime: '2025-01-08',
    establishTime: '2024-11-20',
    // A code the app does not know.
    schedule: 4,
    projectCompanyName: '中建三局第一建设工程有限责任公司',
    address: '广东省深圳市南山区粤海街道科技南十二路',
    province: '广东省',
    provinceCode: '440000',
    city: '深圳市',
    cityCode: '440300',
    region: '南山区',
    regionCode: '440305',
    area: 83900,
    describtion: '人才公寓共4栋塔楼，提供保障性租赁住房1620套，采用装配式混凝土结构，预制率不低于40%。',
    projectCompanyVO: [
      { type: '建设单位', name: '深圳市人才安居集团有限公司' },
      { type: '施工单位', name: '中建三局第一建设工程有限责任公司' },
    ],
  },
  {
    id: '1702010',
    name: '深圳宝安国际会展配套道路工程',
    code: 'SZ-BA-2310',
    startTime: '2023-10-16',
    establishTime: '2023-08-30',
    // No progress code recorded yet.
    projectCompanyName: '',
    address: '',
    province: '广东省',
    provinceCode: '440000',
    city: '深圳市',
    cityCode: '440300',
    region: '宝安区',
    regionCode: '440306',
    area: 0,
    describtion: '会展中心周边市政道路及综合管廊工程，全长约6.8公里。',
    projectCompanyVO: [{ type: '建设单位', name: '深圳市宝安区建筑工务署' }],
  },
  {
    id: '1702011',
    name: '成都武侯区人民医院新院区',
    code: 'CD-WH-2409',
    startTime: '2024-09-26',
    establishTime: '2024-08-15',
    schedule: 2,
    projectCompanyName: '中国五冶集团有限公司',
    address: '四川省成都市武侯区武兴路与大合仓路交叉口',
    province: '四川省',
    provinceCode: '510000',
    city: '成都市',
    cityCode: '510100',
    region: '武侯区',
    regionCode: '510107',
    area: 124700,
    describtion:
      '新院区设置床位800张，包括门急诊医技楼、住院楼、感染楼及后勤保障楼，按三级甲等综合医院标准建设。',
    projectCompanyVO: [
      { type: '建设单位', name: '成都市武侯区卫生健康局' },
      { type: '施工单位', name: '中国五冶集团有限公司' },
      { type: '监理单位', name: '四川省川建工程建设监理有限公司' },
    ],
  },
  {
    id: '1702012',
    name: '南京江宁开发区标准厂房',
    code: 'NJ-JN-2604',
    startTime: '2026-04-06',
    establishTime: '2026-02-27',
    schedule: 2,
    projectCompanyName: '江苏省华建建设股份有限公司',
    address: '江苏省南京市江宁区秣陵街道清水亭西路',
    province: '江苏省',
    provinceCode: '320000',
    city: '南京市',
    cityCode: '320100',
    region: '江宁区',
    regionCode: '320115',
    area: 45300,
    describtion: '标准厂房共5栋，单层及多层钢结构，配套建设研发楼一栋。',
    projectCompanyVO: [
      { type: '建设单位', name: '南京江宁经济技术开发集团有限公司' },
      { type: '施工单位', name: '江苏省华建建设股份有限公司' },
    ],
  },
]

/** The project the demo account opens on (its default project). */
export const DEFAULT_PROJECT_ID = '1702001'
/** The project the demo account visits most. */
export const MOST_VISITED_PROJECT_ID = '1702003'

/**
 * Reads "yyyy-mm-dd" as midnight in the local time zone. Passing the text straight to `new Date`
 * would give midnight UTC, which west of Greenwich falls on the previous local day.
 */
function localDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  // Date months count from 0, so "2023-03-15" becomes (2023, 2, 15).
  return new Date(y, m - 1, d)
}

/**
 * Counts calendar days, not elapsed 24-hour spans: a start on 2023-03-15 gives 0 on that day and 5
 * on 2023-03-20, whatever the hour.
 */
function daysSince(start: string, today: Date): number {
  // Drops the time of day. Otherwise 18:00 on the day after the start would be 1.75 days and round
  // up to 2.
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // Rounding absorbs daylight-saving changes, where two local midnights lie 23 or 25 hours apart:
  // 23/24 still gives 1. The lower bound turns a future start, such as 2027-03-01 seen from 2026,
  // into 0 instead of a negative count.
  return Math.max(0, Math.round((t.getTime() - localDate(start).getTime()) / 86400000))
}

/** Fresh copies of the seeded projects, with `productionDays` counted up to `today`. */
export function seedProjects(today: Date = mockNow()): MockProject[] {
  // A spread alone would share the nested `projectCompanyVO` arrays between copies, hence the
  // structured clone. The day count is worked out from the seed's start date at this moment and
  // does not move on afterwards.
  return SEEDS.map((p) => ({
    ...structuredClone(p),
    productionDays: daysSince(p.startTime, today),
  }))
}

/** The seeded projects as of today (read-only use; seed your area state with `seedProjects`). */
export const PROJECTS: readonly MockProject[] = seedProjects()

/** The ProjectRecord fields of a project, as the list, default and most-visited replies send it. */
export function projectRecord(p: MockProject): Omit<MockProject, 'describtion' | 'projectCompanyVO'> {
  // Removes the two fields at run time too, not just in the type, so they do not end up in a
  // serialised reply. The rest is a shallow copy of plain values, and a missing `schedule` stays
  // missing.
  const { describtion: _d, projectCompanyVO: _u, ...record } = p
  return record
}
