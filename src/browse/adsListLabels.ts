/** The ads list's texts that the page's head draws too (app/startHome.ts). */
export const ADS_LIST_TITLE = 'بازار خودرو';
export const BUY_SELL_LABEL = ' خرید و فروش ';
export const SHOPS_LABEL = 'فروشگاه ها و تعمیرگاه ها';
/** The city button's label until the first page has come. */
export const FIRST_CITY_LABEL = 'شهر';
