// The permission catalogue the server offers the user administration: sections and groups as
// the app's drawer shows them, each key once, with the title of its page.

export type CatalogSection = readonly [section: string, groups: readonly CatalogGroup[]];
/**
 * Both levels are plain tuples read by position, so the order of the parts matters: a group is its
 * title and then its items, and an item is its key and then its page title. A group with a single
 * item still needs the outer list, as in the home section. The readonly marks are checked by the
 * type checker only and do not freeze the data at run time.
 */
export type CatalogGroup = readonly [
  group: string,
  items: readonly (readonly [key: string, title: string])[],
];

/**
 * The prefix of a key does not tell its section: accounting.receipt_pricing sits under the
 * warehouse and daily.mortality under monitoring. Titles are no identifiers either, since
 * ops.bird_sales and accounting.bird_sale_pricing share one; look entries up by key. Keys must
 * match the strings in the role lists of permissions.ts letter for letter, and because both sides
 * are plain strings the type checker will not notice a mismatch. A role may also hold a key that
 * has no entry here, such as collab.support_tickets, so this list cannot serve as the full set of
 * granted keys.
 */
export const PERMISSION_CATALOG: readonly CatalogSection[] = [
  ['خانه', [['خانه', [['home.dashboard', 'داشبورد فارم']]]]],
  [
    'پایش و تصمیم‌یار',
    [
      [
        'پایش و تصمیم‌یار',
        [
          ['collab.farm_events', 'سلامت و امنیت زیستی'],
          ['collab.farm_events_report', 'گزارش سلامت گله'],
          ['daily.mortality', 'تلفات'],
        ],
      ],
    ],
  ],
  [
    'ثبت عملیات',
    [
      [
        'ثبت روزانه',
        [
          ['daily.weight', 'وزن‌کشی'],
          ['daily.feed', 'مصرف دان'],
        ],
      ],
      [
        'ثبت مصارف گله',
        [
          ['daily.vitamin', 'مصرف ویتامین'],
          ['daily.drug', 'مصرف دارو'],
          ['daily.vaccine', 'مصرف واکسن'],
          ['daily.sanitizer', 'مصرف ضدعفونی'],
          ['daily.other', 'تجهیزات و سایر'],
        ],
      ],
      [
        'فروش و جابجایی',
        [
          ['ops.bird_sales', 'فروش پرنده'],
          ['ops.manure_sales', 'فروش کود'],
          ['ops.bird_transfer', 'انتقال پرنده'],
        ],
      ],
      [
        'کیفیت و محیط',
        [
          ['ops.salon_quality', 'گزارش‌های کیفیت'],
          ['ops.farm_weather', 'آب و هوای فارم'],
        ],
      ],
      [
        'تعریف گله و جوجه‌ریزی',
        [
          ['flock.periods', 'تعریف و تنظیم دوره‌ها'],
          ['flock.master_salons', 'سالن‌های جوجه‌ریزی'],
          ['flock.chick_purchases', 'خرید جوجه یک‌روزه'],
          ['flock.chick_placements', 'جایگذاری جوجه'],
        ],
      ],
    ],
  ],
  [
    'انبارداری',
    [
      [
        'انبار',
        [
          ['inventory.balance', 'مانده انبار'],
          ['inventory.receipt', 'ورود به انبار'],
          ['inventory.issue', 'خروج از انبار'],
          ['inventory.transfer', 'انتقال بین انبارها'],
          ['inventory.feed_mill', 'کارخانه دان فارم'],
          ['inventory.transactions', 'پیگیری تراکنش‌ها'],
          ['inventory.transaction_report', 'گزارش تراکنش‌های انبار'],
          ['inventory.item_stock_report', 'گزارش تراکنش و موجودی کالا'],
          ['accounting.receipt_pricing', 'قیمت‌گذاری رسید انبار'],
          ['inventory.balance_rebuild', 'بروزرسانی موجودی'],
          ['inventory.opening', 'موجودی اول دوره'],
          ['inventory.goods_request', 'درخواست کالا'],
          ['inventory.goods_request_approve', 'تایید درخواست‌ها'],
        ],
      ],
    ],
  ],
  [
    'گزارشات فارم',
    [
      [
        'عملکرد',
        [
          ['report.mortality', 'گزارش تلفات'],
          ['report.feed', 'گزارش مصرف دان'],
          ['report.feed_production', 'گزارش تولید دان'],
          ['report.weight', 'گزارش وزن‌کشی و ضریب تبدیل (FCR)'],
          ['report.performance_card', 'کارت عملکرد'],
          ['report.daily_comprehensive', 'گزارش جامع روزانه'],
          ['report.flock_performance', 'عملکرد گله'],
          ['report.bird_sale', 'گزارش فروش پرنده'],
          ['report.manure_sale', 'گزارش فروش کود'],
          ['accounting.report.period_financial_balance', 'تراز مالی دوره پرورش'],
          ['report.bird_transfer', 'گزارش انتقال پرنده'],
        ],
      ],
      [
        'مقایسه‌ای',
        [
          ['report.compare.feed_per_bird', 'مقایسه سرانه دان'],
          ['report.compare.feed', 'مقایسه مصرف دان'],
          ['report.compare.weight', 'مقایسه وزن پرنده'],
          ['report.compare.fcr', 'مقایسه ضریب تبدیل'],
          ['report.compare.mortality', 'مقایسه تلفات و حذفی'],
        ],
      ],
      [
        'مصارف دوره',
        [
          ['report.consumption.vitamin', 'گزارش مصرف ویتامین'],
          ['report.consumption.drug', 'گزارش مصرف دارو'],
          ['report.consumption.vaccine', 'گزارش مصرف واکسن'],
          ['report.consumption.sanitizer', 'گزارش ضدعفونی'],
          ['report.consumption.other', 'گزارش تجهیزات و سایر'],
        ],
      ],
    ],
  ],
  [
    'گزارشات زنجیره',
    [
      [
        'زنجیره',
        [
          ['chain.dashboard', 'داشبورد زنجیره'],
          ['chain.farm_performance', 'گزارش عملکرد فارم‌ها'],
          ['chain.flock_inventory', 'گزارش موجودی و وزن گله‌ها'],
          ['chain.inventory_density', 'گزارش موجودی و تراکم'],
          ['chain.unit_card', 'گزارش کارتکس واحدها'],
          ['chain.flock_breakdown', 'گزارش تفکیکی عملکرد گله'],
          ['chain.weekly', 'گزارش هفتگی زنجیره'],
          ['chain.weight_feed_trend', 'روند وزن‌گیری و سرانه فارم‌ها'],
          ['chain.mortality_livability', 'عملکرد ماندگاری و وزن'],
          ['chain.farm_feed_per_capita', 'گزارش سرانه مصرفی فارمی‌ها'],
          ['chain.data_entry_control', 'کنترل ثبت داده‌ها'],
          ['chain.period_compare', 'مقایسه دوره‌های فارم‌ها'],
          ['chain.item_inventory', 'موجودی کالای زنجیره'],
          ['chain.item_transactions', 'تراکنش‌های کالای زنجیره'],
        ],
      ],
    ],
  ],
  [
    'تعاریف',
    [
      [
        'پایه',
        [
          ['define.company', 'شرکت'],
          ['define.farms', 'فارم‌ها'],
          ['define.salons', 'سالن‌ها'],
          ['define.breeds', 'نژادهای مرغ'],
          ['define.standards', 'کاتالوگ استاندارد'],
          ['define.units', 'واحدهای سنجش'],
          ['define.items', 'کالا و نهاده'],
          ['define.formulas', 'فرمول‌های ساختنی'],
          ['define.ready_feed', 'دان آماده'],
        ],
      ],
    ],
  ],
  [
    'حسابداری',
    [
      [
        'تحلیل و برنامه‌ریزی',
        [
          ['accounting.report.period_full_cost', 'بهای تمام‌شده دوره'],
          ['accounting.dashboard', 'بازبینی بهای ثبت‌نشده'],
          ['accounting.report.bird_sale_financial', 'گزارش مالی فروش پرنده'],
        ],
      ],
      [
        'دفاتر حسابداری',
        [
          ['accounting.report.journal_book', 'دفتر روزنامه'],
          ['accounting.report.general_ledger', 'دفتر کل'],
          ['accounting.report.subsidiary_ledger', 'دفتر معین'],
          ['accounting.report.account_ledger', 'دفتر تفصیلی حساب'],
        ],
      ],
      [
        'گزارش‌های مالی و مدیریتی',
        [
          ['accounting.report.trial_balance', 'تراز آزمایشی'],
          ['accounting.reports_hub', 'بسته گزارش حسابرسی'],
          ['accounting.account_review', 'مرور حساب'],
          ['accounting.advanced_review', 'مرور پیشرفته حساب'],
          ['accounting.report.balance_sheet', 'ترازنامه'],
          ['accounting.report.income_statement', 'سود و زیان'],
          ['accounting.report.cash_flow', 'جریان وجوه نقد'],
          ['accounting.report.party_statement', 'صورت‌حساب طرف حساب'],
          ['accounting.report.party_statement_all_years', 'گردش چندساله طرف حساب'],
          ['accounting.report.party_balance_status', 'وضعیت مانده طرف‌ها'],
          ['accounting.report.party_aging', 'سن مطالبات'],
          ['accounting.cost_centers', 'مراکز هزینه'],
        ],
      ],
      [
        'قیمت‌گذاری',
        [
          ['accounting.bird_sale_pricing', 'فروش پرنده'],
          ['accounting.chick_pricing', 'خرید جوجه'],
          ['accounting.manure_pricing', 'فروش کود'],
          ['accounting.issue_pricing', 'قیمت‌گذاری حواله انبار'],
        ],
      ],
      [
        'هزینه و بهای دوره',
        [
          ['accounting.period_financial_hub', 'هزینه و درآمد دوره'],
          ['accounting.period_expenses', 'هزینه‌های دوره'],
          ['accounting.period_incomes', 'درآمدهای دوره'],
          ['accounting.report.daily_full_cost', 'بهای تمام‌شده روزانه'],
          ['accounting.report.mortality_loss', 'زیان تلفات'],
          ['accounting.report.manure_sale_financial', 'گزارش مالی فروش کود'],
          ['accounting.report.when_to_sell', 'زمان مناسب فروش'],
        ],
      ],
      [
        'خزانه‌داری',
        [
          ['accounting.treasury_accounts', 'حساب‌های صندوق، بانک و تنخواه'],
          ['accounting.treasury', 'دریافت و پرداخت خزانه'],
          ['accounting.received_cheques', 'چک‌های دریافتی'],
          ['accounting.paid_cheques', 'چک‌های پرداختی'],
          ['accounting.report.treasury_statement', 'صورت خزانه'],
        ],
      ],
      [
        'کدینگ و معین',
        [
          ['accounting.accounts', 'کدینگ حساب‌ها'],
          ['accounting.sub_ledgers', 'زیرحساب‌ها'],
          ['accounting.mappings', 'معین درآمد و هزینه'],
          ['accounting.expense_moein', 'تعریف معین هزینه'],
          ['accounting.income_moein', 'تعریف معین درآمد'],
        ],
      ],
      ['اسناد و ثبت', [['accounting.vouchers', 'اسناد حسابداری']]],
      [
        'تعاریف پایه',
        [
          ['accounting.fiscal_years', 'سال‌های مالی'],
          ['accounting.parties', 'طرف‌های حساب'],
        ],
      ],
      ['افتتاحیه و بستن دوره', [['accounting.opening', 'افتتاحیه و بستن دوره']]],
    ],
  ],
  [
    'ابزارهای نرم‌افزار',
    [
      [
        'ابزارها',
        [
          ['collab.help', 'مرکز آموزش و راهنما'],
          ['collab.messaging', 'سیستم پیام‌رسان'],
          ['collab.scheduled_tasks', 'برنامه کارها'],
          ['collab.assistant', 'دستیار هوش مصنوعی'],
        ],
      ],
      [
        'مدیریت',
        [
          ['admin.users', 'مدیریت کاربران'],
          ['admin.farm_managers', 'مدیران فارم'],
        ],
      ],
    ],
  ],
];
