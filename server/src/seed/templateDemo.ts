/**
 * The demonstration company of the template pages: its departments, positions, staff and the
 * announcements sent to every user. Static: the pages only read it (announcement deliveries
 * keep their read marks and deletions per user in the database).
 */

export interface DemoDepartment {
  id: string;
  title: string;
  /**
   * Starts with the parent's code and adds three characters per level: A01, then A01A01, then
   * A01A01A02. A department moved in the tree needs new codes for itself and its children, and for
   * the staff who carry them.
   */
  orgCode: string;
  /**
   * Empty for a department without any below it, never left out, so a walk down the tree needs no
   * check for undefined.
   */
  children: DemoDepartment[];
}

export interface DemoPosition {
  /**
   * The value that `DemoStaff.post` holds; the display name is found through it.
   */
  code: string;
  name: string;
}

export interface DemoStaff {
  id: string;
  username: string;
  realname: string;
  /**
   * Empty for the whole staff list, as `staff` sets no picture.
   */
  avatar: string;
  /** "1" male, "2" female. */
  sex: string;
  phone: string;
  email: string;
  /**
   * A `DemoPosition` code, or empty for a person without a position, as with s08.
   */
  post: string;
  /**
   * Code of the person's own department, which may be at any level: s01 is at the top with A01,
   * s02 in a group with A01A01A01.
   */
  orgCode: string;
}

export interface DemoAnnouncement {
  anntId: string;
  titile: string;
  /**
   * HTML, as is the abstract when it is not empty.
   */
  msgContent: string;
  msgAbstract: string;
  /** "1" announcement, "2" system message. */
  msgCategory: string;
  sender: string;
  sendTime: string;
}

/**
 * Two separate roots, so the company has no single top node.
 */
export const DEMO_DEPARTMENTS: DemoDepartment[] = [
  {
    id: 'dept-hq',
    title: '川果集团总部',
    orgCode: 'A01',
    children: [
      {
        id: 'dept-sales',
        title: '销售部',
        orgCode: 'A01A01',
        children: [
          { id: 'dept-sales-east', title: '川东销售组', orgCode: 'A01A01A01', children: [] },
          { id: 'dept-sales-west', title: '川西销售组', orgCode: 'A01A01A02', children: [] },
        ],
      },
      { id: 'dept-logistics', title: '物流部', orgCode: 'A01A02', children: [] },
    ],
  },
  { id: 'dept-farm', title: '蒲江种植基地', orgCode: 'A02', children: [] },
];

export const DEMO_POSITIONS: DemoPosition[] = [
  { code: 'manager', name: '经理' },
  { code: 'sales', name: '销售专员' },
  { code: 'driver', name: '司机' },
  { code: 'grower', name: '种植技术员' },
];

/**
 * These calls run while the module loads, before the place where `staff` is written. That works
 * because a function declaration is hoisted; a `const` arrow function there would throw.
 */
export const DEMO_STAFF: DemoStaff[] = [
  staff('s01', 'wangjg', '王建国', '1', 'manager', 'A01'),
  staff('s02', 'lixy', '李秀英', '2', 'sales', 'A01A01A01'),
  staff('s03', 'zhangdm', '张德明', '1', 'sales', 'A01A01A02'),
  staff('s04', 'chenzq', '陈志强', '1', 'manager', 'A01A01'),
  staff('s05', 'liuyf', '刘永福', '1', 'driver', 'A01A02'),
  staff('s06', 'zhaoxy', '赵小燕', '2', 'grower', 'A02'),
  staff('s07', 'amy', 'Amy', '2', 'sales', 'A01A01A01'),
  staff('s08', '8848', 'Lucky', '1', '', 'A02'),
  staff('s09', 'anjing', '安静', '2', 'sales', 'A01A01A02'),
  staff('s10', 'baiyun', '白云', '1', 'grower', 'A02'),
  staff('s11', 'caoli', '曹丽', '2', 'sales', 'A01A01A01'),
  staff('s12', 'dengqiang', '邓强', '1', 'driver', 'A01A02'),
  staff('s13', 'fangping', '方平', '2', 'grower', 'A02'),
  staff('s14', 'guohua', '郭华', '1', 'sales', 'A01A01A02'),
  staff('s15', 'huangmin', '黄敏', '2', 'manager', 'A01A02'),
  staff('s16', 'majun', '马军', '1', 'grower', 'A02'),
];

function staff(id: string, username: string, realname: string, sex: string, post: string, orgCode: string): DemoStaff {
  // Drops the leading letter and pads to four digits: 's08' becomes '0008', and the phone
  // 13800000008. s01 to s08 thus get the same numbers as the accounts in `OWNER`. Ids need
  // distinct numbers, or two people would share a phone.
  const number = id.slice(1).padStart(4, '0');
  return {
    id,
    username,
    realname,
    avatar: '',
    sex,
    phone: `1380000${number}`,
    email: `${username}@example.com`,
    post,
    orgCode,
  };
}

/**
 * Newest first, with fixed dates that do not move with the first start as `daysAgo` times do. The
 * second entry has an empty sender and abstract.
 */
export const DEMO_ANNOUNCEMENTS: DemoAnnouncement[] = [
  {
    anntId: 'annt-1',
    titile: '春季果品收购会',
    msgContent: '<p>三月十五日在蒲江举办<strong>春季果品收购会</strong>，欢迎参加。</p>',
    msgAbstract: '<p>三月十五日蒲江收购会</p>',
    msgCategory: '1',
    sender: '市场部',
    sendTime: '2026-03-01 09:00:00',
  },
  {
    anntId: 'annt-2',
    titile: '冷库维护通知冷库维护通知冷库',
    msgContent: '<p>眉山冷库本周六停用维护一天。</p>',
    msgAbstract: '',
    msgCategory: '1',
    sender: '',
    sendTime: '2026-02-20 14:30:00',
  },
  {
    anntId: 'annt-3',
    titile: '系统升级完成',
    msgContent: '<p>系统已升级到新版本。</p>',
    msgAbstract: '<p>新版本已上线</p>',
    msgCategory: '2',
    sender: '系统',
    sendTime: '2026-02-10 08:00:00',
  },
];
