/*
 * Answers map queries from a fixed list of places built when the module loads. Each seed gives a
 * distance and bearing from one of two area centres, which `placesOf` turns into coordinates and a
 * full place record. Handlers first check the key, then the parameters, then filter that list or,
 * for reverse geocoding, pick the area near the point. Both refusals and results go out with reply
 * code 200, so callers must read `status` in the body. Nothing is changed between requests.
 */
import { defineArea } from '../area'
import { reply } from '../envelope'
import type { FakeRequest } from '../types'
import { PLACE_AROUND, PLACE_DETAIL, PLACE_TEXT, REGEO } from '../../../src/utils/mapPaths'

/**
 * The map web service (AMap REST v3) as the map pickers use it: nearby places, place search,
 * place detail and reverse geocoding. Replies carry `status`/`info` and no `code`, as the real
 * service sends them; positions are GCJ-02 degrees, "longitude,latitude".
 */

export const AMAP_PREFIX = '/fake-amap/v3'

export interface Position {
  longitude: number
  latitude: number
}

const M_PER_DEG_LAT = 111_320

/** The position `metres` away from `from` in the direction `bearing` (degrees from north). */
function offset(from: Position, metres: number, bearing: number): Position {
  const rad = (bearing * Math.PI) / 180
  const dLat = (metres * Math.cos(rad)) / M_PER_DEG_LAT
  // A degree of longitude shrinks with the cosine of the latitude. At the office (39.99° north) it
  // is about 85,288 m, so 250 m east adds about 0.002931°, giving longitude 116.484430.
  const dLng = (metres * Math.sin(rad)) / (M_PER_DEG_LAT * Math.cos((from.latitude * Math.PI) / 180))
  return { latitude: from.latitude + dLat, longitude: from.longitude + dLng }
}

const OFFICE: Position = { longitude: 116.481499, latitude: 39.990475 }

/** Where the demo company and its demo customer are (GCJ-02). */
export const DEMO_POSITIONS = {
  office: OFFICE,
  /** 250 m east of the office: the place 华彩商业中心 */
  customer: offset(OFFICE, 250, 90),
  /** a second city, for a province with 省 */
  hangzhou: { longitude: 120.130396, latitude: 30.259242 },
} satisfies Record<string, Position>

/**
 * Stamped on each place of the area and reused for its reverse-geocoding reply.
 */
interface Area {
  centre: Position
  pname: string
  /** "" for a municipality, whose reverse geocoding has no city */
  cityname: string
  adname: string
  adcode: string
  pcode: string
  citycode: string
  township: string
  street: string
}

const BEIJING: Area = {
  centre: DEMO_POSITIONS.office,
  pname: '北京市',
  cityname: '',
  adname: '朝阳区',
  adcode: '110105',
  pcode: '110000',
  citycode: '010',
  township: '望京街道',
  street: '阜通东大街',
}

const HANGZHOU: Area = {
  centre: DEMO_POSITIONS.hangzhou,
  pname: '浙江省',
  cityname: '杭州市',
  adname: '西湖区',
  adcode: '330106',
  pcode: '330000',
  citycode: '0571',
  township: '北山街道',
  street: '北山街',
}

/**
 * Searched in order by the reverse geocoder; the two centres are so far apart that no point lies
 * within 30 km of both.
 */
const AREAS = [BEIJING, HANGZHOU]

export interface FakePlace {
  id: string
  name: string
  type: string
  typecode: string
  /**
   * An empty list stands for a missing address, so test the type before using string methods;
   * `tel` works the same way.
   */
  address: string | never[]
  location: string
  tel: string | never[]
  pname: string
  cityname: string
  adname: string
  adcode: string
  pcode: string
  citycode: string
}

/** name, category, category code, metres from the area centre, bearing in degrees */
type Seed = [string, string, string, number, number]

/**
 * A seed's index decides its id, house number and phone, so inserting or reordering rows changes
 * the places after it; append instead. The second row must keep 250 m at 90° to coincide with
 * `DEMO_POSITIONS.customer`. With 32 rows, all within 1,300 m of the office, a default nearby
 * search there fills a page of 20 and leaves 12 for the second.
 */
const BEIJING_SEEDS: Seed[] = [
  ['Quorvia科技大厦', '商务住宅;楼宇;商务写字楼', '120201', 0, 0],
  ['华彩商业中心', '商务住宅;楼宇;商务写字楼', '120201', 250, 90],
  ['望京SOHO T1', '商务住宅;楼宇;商务写字楼', '120201', 60, 200],
  ['望京SOHO T2', '商务住宅;楼宇;商务写字楼', '120201', 120, 230],
  ['望京SOHO T3', '商务住宅;楼宇;商务写字楼', '120201', 180, 250],
  ['星巴克(望京SOHO店)', '餐饮服务;咖啡厅;星巴克咖啡', '050501', 90, 215],
  ['阜通地铁站', '交通设施服务;地铁站;地铁站', '150500', 320, 300],
  ['望京地铁站', '交通设施服务;地铁站;地铁站', '150500', 880, 330],
  ['方恒购物中心', '购物服务;商场;购物中心', '060101', 430, 20],
  ['望京凯德MALL', '购物服务;商场;购物中心', '060101', 760, 310],
  ['麦当劳(阜通店)', '餐饮服务;快餐厅;麦当劳', '050302', 280, 280],
  ['海底捞火锅(望京店)', '餐饮服务;中餐厅;火锅店', '050117', 520, 40],
  ['鹿港小镇(望京店)', '餐饮服务;中餐厅;中餐厅', '050100', 610, 160],
  ['7-ELEVEn(阜通东大街店)', '购物服务;便民商店/便利店;7-ELEVEn', '060201', 150, 120],
  ['中国银行(望京支行)', '金融保险服务;银行;中国银行', '160104', 340, 140],
  ['招商银行(望京支行)', '金融保险服务;银行;招商银行', '160108', 470, 100],
  ['望京医院', '医疗保健服务;综合医院;三级甲等医院', '090101', 950, 60],
  ['望京实验学校', '科教文化服务;学校;中学', '141202', 680, 250],
  ['南湖公园', '风景名胜;公园广场;公园', '110101', 1150, 20],
  ['望京公园', '风景名胜;公园广场;公园', '110101', 1300, 190],
  ['如家酒店(望京店)', '住宿服务;宾馆酒店;经济型连锁酒店', '100105', 390, 230],
  ['全季酒店(望京店)', '住宿服务;宾馆酒店;经济型连锁酒店', '100105', 560, 290],
  ['利星行中心', '商务住宅;楼宇;商务写字楼', '120201', 720, 120],
  ['卷石天地', '购物服务;商场;购物中心', '060101', 830, 170],
  ['望京国际商业中心', '商务住宅;楼宇;商务写字楼', '120201', 240, 340],
  ['保利国际广场', '商务住宅;楼宇;商务写字楼', '120201', 990, 140],
  ['绿地中心', '商务住宅;楼宇;商务写字楼', '120201', 640, 70],
  ['融科望京中心', '商务住宅;楼宇;商务写字楼', '120201', 410, 320],
  ['中国石化加油站(广顺北大街)', '汽车服务;加油站;中国石化', '010101', 1050, 260],
  ['望京街道办事处', '政府机构及社会团体;政府机关;乡镇级政府及事业单位', '130105', 1250, 300],
  ['北京市朝阳区望京社区卫生服务中心', '医疗保健服务;诊所;诊所', '090300', 300, 185],
  ['嘉里大通中心停车场', '交通设施服务;停车场;停车场相关', '150900', 200, 30],
]

const HANGZHOU_SEEDS: Seed[] = [
  ['西湖风景名胜区', '风景名胜;风景名胜;国家级景点', '110202', 0, 0],
  ['断桥残雪', '风景名胜;风景名胜;国家级景点', '110202', 420, 20],
  ['浙江大学(玉泉校区)', '科教文化服务;学校;高等院校', '141201', 1600, 300],
  ['北山街', '地名地址信息;交通地名;道路名', '190301', 300, 330],
  ['杭州香格里拉饭店', '住宿服务;宾馆酒店;五星级宾馆', '100102', 650, 280],
  ['岳王庙', '风景名胜;风景名胜;省级景点', '110203', 900, 270],
  ['星巴克(北山街店)', '餐饮服务;咖啡厅;星巴克咖啡', '050501', 350, 300],
  ['少年宫', '科教文化服务;文化宫;文化宫', '140900', 500, 60],
  ['宝石山', '风景名胜;风景名胜;风景名胜', '110200', 700, 10],
  ['龙翔桥地铁站', '交通设施服务;地铁站;地铁站', '150500', 1400, 100],
  ['湖滨银泰in77', '购物服务;商场;购物中心', '060101', 1500, 110],
  ['杭州市第一人民医院', '医疗保健服务;综合医院;三级甲等医院', '090101', 1900, 120],
]

/** Metres between two positions (haversine). */
export function metresBetween(a: Position, b: Position): number {
  // This radius gives about 111,195 m per degree of latitude, slightly less than the 111,320 used
  // by `offset`. Measured distances therefore come out about 0.1% short of the seed: 950 m reads
  // as 949.
  const r = 6_371_000
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(h))
}

/**
 * Six decimals keep positions to roughly 0.1 m.
 */
const fixed = (n: number) => n.toFixed(6)

/**
 * Ids are `idBase` plus the index, so the bases 100 and 200 stay free of clashes only while the
 * first area has at most 100 seeds.
 */
function placesOf(area: Area, seeds: Seed[], idBase: number): FakePlace[] {
  return seeds.map(([name, type, typecode, metres, bearing], i) => {
    const p = offset(area.centre, metres, bearing)
    // every seventh place has no address, as the service sends it: an empty list
    const address = i % 7 === 6 ? [] : `${area.street}${(i % 9) + 1}号`
    // For the second Beijing seed (i = 1) this gives id B0FF000101, address 阜通东大街2号, location
    // 116.484430,39.990475 and phone 010-64700131. Indexes divisible by 3 have no phone.
    return {
      id: `B0FF${String(idBase + i).padStart(6, '0')}`,
      name,
      type,
      typecode,
      address,
      location: `${fixed(p.longitude)},${fixed(p.latitude)}`,
      tel: i % 3 === 0 ? [] : `010-6${String(4700000 + i * 131).slice(0, 7)}`,
      pname: area.pname,
      cityname: area.cityname || area.pname,
      adname: area.adname,
      adcode: area.adcode,
      pcode: area.pcode,
      citycode: area.citycode,
    }
  })
}

/** Every place the fake service knows. */
export const FAKE_PLACES: FakePlace[] = [...placesOf(BEIJING, BEIJING_SEEDS, 100), ...placesOf(HANGZHOU, HANGZHOU_SEEDS, 200)]

/**
 * Longitude comes first. Missing text, a single number or a non-numeric part gives null; parts
 * after the second are ignored and ranges are not checked.
 */
function parsePosition(text: string | undefined): Position | null {
  const [lng, lat] = (text ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && text ? { longitude: lng, latitude: lat } : null
}

/**
 * The assertion holds because `placesOf` writes each location as two finite numbers.
 */
const positionOf = (p: FakePlace) => parsePosition(p.location)!

const refused = (info: string, infocode: string) => reply(200, { status: '0', info, infocode })
const done = (body: Record<string, unknown>) => reply(200, { status: '1', info: 'OK', infocode: '10000', ...body })

/**
 * Returns the refusal to send, or null to go on; only the presence of a key is tested.
 */
function keyMissing(req: FakeRequest) {
  return !req.query.key ? refused('INVALID_USER_KEY', '10001') : null
}

/**
 * Words are split at spaces or `|` and one hit is enough: 星巴克|医院 finds cafés and hospitals alike.
 * No keywords match everything, but a text of separators alone matches nothing.
 */
function matches(p: FakePlace, keywords: string | undefined): boolean {
  if (!keywords) return true
  const words = keywords.split(/[\s|]+/).filter(Boolean)
  return words.some((w) => p.name.includes(w) || (typeof p.address === 'string' && p.address.includes(w)) || p.type.includes(w))
}

/**
 * `offset` is the page size here, not a starting row: absent or 0 means 20, and 50 is cut to 25.
 * Pages count from 1, so page 2 at size 20 takes rows 20 to 39; a page past the end is empty.
 */
function page<T>(rows: T[], req: FakeRequest): T[] {
  const size = Math.min(25, Math.max(1, Number(req.query.offset) || 20))
  const n = Math.max(1, Number(req.query.page) || 1)
  return rows.slice((n - 1) * size, n * size)
}

function inCity(p: FakePlace, city: string | undefined): boolean {
  if (!city) return true
  // Works both ways: 北京 is a prefix of 北京市, and 杭州市西湖区 begins with 杭州 once the suffix is dropped.
  // No value here may be empty, since any city starts with an empty string; that is why `placesOf`
  // falls back to the province name for a municipality.
  return [p.pname, p.cityname, p.adname, p.adcode, p.citycode].some((v) => v.startsWith(city) || city.startsWith(v.replace(/[省市区]$/, '')))
}

export const amap = defineArea({
  name: 'amap',
  routes: () => [
    {
      method: 'GET',
      path: AMAP_PREFIX + PLACE_AROUND,
      handler: (req) => {
        const bad = keyMissing(req)
        if (bad) return bad
        const centre = parsePosition(req.query.location)
        if (!centre) return refused('INVALID_PARAMS', '20000')
        // A missing, zero or non-numeric radius means 5,000 m; larger requests are capped at
        // 50,000 m.
        const radius = Math.min(50_000, Number(req.query.radius) || 5000)
        const limited = req.query.citylimit === 'true'
        // The distance is computed once per place and then serves the radius test, the
        // nearest-first sort and the reply.
        const rows = FAKE_PLACES.map((p) => ({ p, d: metresBetween(centre, positionOf(p)) }))
          .filter(({ p, d }) => d <= radius && matches(p, req.query.keywords) && (!limited || inCity(p, req.query.city)))
          .sort((a, b) => a.d - b.d)
          .map(({ p, d }) => ({ ...p, distance: String(Math.round(d)) }))
        // The count is taken before paging, so it tells the total and not the size of this page.
        return done({ count: String(rows.length), pois: page(rows, req) })
      },
    },
    {
      method: 'GET',
      path: AMAP_PREFIX + PLACE_TEXT,
      handler: (req) => {
        const bad = keyMissing(req)
        if (bad) return bad
        if (!req.query.keywords && !req.query.types) return refused('MISSING_REQUIRED_PARAMS', '20001')
        const limited = req.query.citylimit === 'true'
        // Without `citylimit` the city only affects the ranking below, and places elsewhere stay
        // in the result. With no city given, each place counts as inside it and the order is
        // unchanged.
        const rows = FAKE_PLACES.filter((p) => matches(p, req.query.keywords) && (!limited || inCity(p, req.query.city)))
        // places of the asked city first, as the service ranks them
        const ranked = [...rows.filter((p) => inCity(p, req.query.city)), ...rows.filter((p) => !inCity(p, req.query.city))]
        return done({ count: String(ranked.length), pois: page(ranked, req) })
      },
    },
    {
      method: 'GET',
      path: AMAP_PREFIX + PLACE_DETAIL,
      handler: (req) => {
        const bad = keyMissing(req)
        if (bad) return bad
        if (!req.query.id) return refused('MISSING_REQUIRED_PARAMS', '20001')
        // An unknown id is a success with count 0 and an empty list, not a refusal.
        const found = FAKE_PLACES.filter((p) => p.id === req.query.id)
        return done({ count: String(found.length), pois: found })
      },
    },
    {
      method: 'GET',
      path: AMAP_PREFIX + REGEO,
      handler: (req) => {
        const bad = keyMissing(req)
        if (bad) return bad
        const at = parsePosition(req.query.location)
        if (!at) return refused('INVALID_PARAMS', '20000')
        const area = AREAS.find((a) => metresBetween(a.centre, at) < 30_000)
        if (!area) {
          // open sea or abroad: the service answers with empty lists
          return done({ regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], adcode: [] } } })
        }
        // The reply describes the area, not the exact point. For Beijing the empty `cityname`
        // keeps 北京市 from appearing twice in the address, and `city` goes out as an empty list.
        return done({
          regeocode: {
            formatted_address: `${area.pname}${area.cityname}${area.adname}${area.township}${area.street}`,
            addressComponent: {
              country: '中国',
              province: area.pname,
              city: area.cityname || [],
              citycode: area.citycode,
              district: area.adname,
              adcode: area.adcode,
              township: area.township,
              streetNumber: { street: area.street, number: '1号' },
            },
          },
        })
      },
    },
  ],
})
