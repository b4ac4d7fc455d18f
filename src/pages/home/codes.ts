import { table, type IconItem } from '@/utils/constants'

/** Notice kinds. */
export const noticeType = table<IconItem>(
  ['任命', '福利', '通知', '财务', '社保', '其他'].map((name, i): [number, IconItem] => [
    i,
    { name, imgUrl: `/static/img/home/icon-notice${i}.png` },
  ]),
)
