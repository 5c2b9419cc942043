/** The three caption and value rows of an ad's details, chosen by its kind title. */
export interface DetailRows {
  captions: [string, string, string];
  values: [string, string, string];
}

const NEGOTIABLE = 'توافقی';

type Fields = Record<'linkWeb' | 'authorName' | 'phone' | 'price' | 'rigesterDate', string>;

/** Price row: empty when negotiable, else "قیمت :" and the price. */
const priceRule = (f: Fields): [string, string] =>
  f.price === NEGOTIABLE ? ['', ''] : ['قیمت :', f.price];

const KINDS: [string, (f: Fields) => DetailRows][] = [
  [
    'استخدام و کاریابی',
    (f) => {
      const [c2, v2] = f.price === NEGOTIABLE ? ['تاریخ تولد :', f.rigesterDate] : ['', ''];
      return {
        captions: ['نام نام خانوادگی :', c2, 'تحصیلات :'],
        values: [f.authorName, v2, f.linkWeb],
      };
    },
  ],
  [
    'فروش و اجاره مغازه',
    (f) => {
      const [c2, v2] = priceRule(f);
      return { captions: ['سال تاسیس :', c2, 'متراژ :'], values: [f.phone, v2, f.linkWeb] };
    },
  ],
  [
    'خرید و فروش لوازم ماشین',
    (f) => {
      const [c2, v2] = priceRule(f);
      return { captions: ['نوع قطعه :', c2, 'کاربرد :'], values: [f.phone, v2, f.linkWeb] };
    },
  ],
  [
    'خرید و فروش ماشین سنگین',
    (f) => ({
      captions: ['سال ساخت :', 'قیمت :', 'کارکرد :'],
      values: [f.phone, f.price, f.linkWeb],
    }),
  ],
  [
    'سایر',
    (f) => {
      const [c2, v2] = priceRule(f);
      return { captions: ['', c2, ''], values: [f.phone, v2, f.linkWeb] };
    },
  ],
  ['تعمیرگاه', (f) => ({ captions: ['', '', 'سال تاسیس :'], values: [f.phone, '', f.linkWeb] })],
  ['فروشگاه', (f) => ({ captions: ['', '', 'سال تاسیس :'], values: [f.phone, '', f.linkWeb] })],
];

/** The rows for a kind title, or undefined for a title outside the table. */
export function detailRows(kindTitle: unknown, fields: Fields): DetailRows | undefined {
  const kind = KINDS.find(([title]) => title === kindTitle);
  return kind?.[1](fields);
}
