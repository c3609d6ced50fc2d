// The district tree of the mock platform: a few provinces with their cities and districts,
// with the national division codes as ids (texts, as the platform sends them).

export interface DistrictEntry {
  id: string
  name: string
  /** 1 province, 2 city, 3 district or county. */
  level: 1 | 2 | 3
  /** "" for a province. */
  parentId: string
}

type Tree = [id: string, name: string, cities: [id: string, name: string, districts: [string, string][]][]][]

const TREE: Tree = [
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320102', '玄武区'],
          ['320104', '秦淮区'],
          ['320105', '建邺区'],
          ['320106', '鼓楼区'],
          ['320115', '江宁区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320505', '虎丘区'],
          ['320506', '吴中区'],
          ['320507', '相城区'],
          ['320508', '姑苏区'],
        ],
      ],
      [
        '320200',
        '无锡市',
        [
          ['320211', '滨湖区'],
          ['320213', '梁溪区'],
          ['320214', '新吴区'],
        ],
      ],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330105', '拱墅区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
          ['330110', '余杭区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330212', '鄞州区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310104', '徐汇区'],
          ['310112', '闵行区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440105', '海珠区'],
          ['440106', '天河区'],
          ['440112', '黄埔区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440304', '福田区'],
          ['440305', '南山区'],
          ['440306', '宝安区'],
        ],
      ],
    ],
  ],
  [
    '510000',
    '四川省',
    [
      [
        '510100',
        '成都市',
        [
          ['510104', '锦江区'],
          ['510107', '武侯区'],
          ['510116', '双流区'],
        ],
      ],
    ],
  ],
  // A province the platform lists without any city below it.
  ['710000', '台湾省', []],
]

function flatten(): DistrictEntry[] {
  const rows: DistrictEntry[] = []
  for (const [pid, pname, cities] of TREE) {
    rows.push({ id: pid, name: pname, level: 1, parentId: '' })
    for (const [cid, cname, districts] of cities) {
      rows.push({ id: cid, name: cname, level: 2, parentId: pid })
      for (const [did, dname] of districts) rows.push({ id: did, name: dname, level: 3, parentId: cid })
    }
  }
  return rows
}

/** Every district entry, provinces first in tree order. */
export const DISTRICTS: readonly DistrictEntry[] = flatten()

export const PROVINCES = DISTRICTS.filter((d) => d.level === 1)
export const CITIES = DISTRICTS.filter((d) => d.level === 2)
export const COUNTIES = DISTRICTS.filter((d) => d.level === 3)

/** The children of a district ("" gives the provinces). */
export function childrenOf(parentId: string): DistrictEntry[] {
  return DISTRICTS.filter((d) => d.parentId === parentId)
}

export function districtById(id: string): DistrictEntry | undefined {
  return DISTRICTS.find((d) => d.id === id)
}
