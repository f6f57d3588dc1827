import type { NewUser } from '../users.js';

/** Demo accounts of the local stand-in server; their password is a setting (DEMO_PASSWORD). */
export const SEED_USERS: (NewUser & { phone: string })[] = [
  {
    phone: '13800000001',
    realname: '王建国',
    nickname: '蒲江果农老王',
    roles: 'grower',
    avatar: 'avatar/default-1.png',
    sex: 1,
  },
  {
    phone: '13800000002',
    realname: '李秀英',
    nickname: '成都收购商李姐',
    roles: 'buyer',
    avatar: 'avatar/default-2.png',
    sex: 0,
  },
  {
    phone: '13800000003',
    realname: '张德明',
    nickname: '汉源经纪人老张',
    roles: 'broker,packer',
    avatar: 'avatar/default-3.png',
    sex: 1,
  },
  {
    phone: '13800000004',
    realname: '陈志强',
    nickname: '眉山包装厂陈总',
    roles: 'packer',
    avatar: 'avatar/default-4.png',
    sex: 1,
  },
  {
    phone: '13800000005',
    realname: '刘永福',
    nickname: '攀枝花货车刘师傅',
    roles: 'driver',
    avatar: 'avatar/default-5.png',
    sex: 1,
  },
  {
    phone: '13800000006',
    realname: '赵小燕',
    nickname: '苍溪果园劳务队',
    roles: 'labour,supplier',
    avatar: 'avatar/default-6.png',
    sex: 0,
  },
  {
    phone: '13800000007',
    realname: '周冻结',
    nickname: '已冻结的农资商',
    roles: 'supplier',
    status: 2,
  },
  {
    phone: '13800000008',
    realname: '吴注销',
    nickname: '已注销的收购商',
    roles: 'buyer',
    status: 3,
  },
];
