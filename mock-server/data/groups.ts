/** The seeded chat groups: three groups among the accounts 10001 to 10005. */
export interface GroupSeed {
  groupId: string
  groupName: string
  colour: string
  /** 0 anyone invites and the invitee joins at once; 1 only the owner or administrators; 2 by approval. */
  allowInvites: number
  /** 0 normal, 2 all members muted. */
  groupStatus: number
  owner: string
  /** [user id, group nickname], the owner first. */
  members: [string, string][]
  question: string
}

export const GROUP_SEED: readonly GroupSeed[] = [
  {
    groupId: '30001',
    groupName: '周末徒步',
    colour: '#69CECD',
    allowInvites: 0,
    groupStatus: 0,
    owner: '10001',
    members: [
      ['10001', '晨风'],
      ['10002', '小鹿'],
      ['10003', '远山'],
    ],
    question: '',
  },
  {
    groupId: '30002',
    groupName: '读书会',
    colour: '#F49AC1',
    allowInvites: 1,
    groupStatus: 2,
    owner: '10002',
    members: [
      ['10002', '小鹿'],
      ['10001', '晨风'],
      ['10004', '青柠'],
    ],
    question: '',
  },
  {
    groupId: '30003',
    groupName: '摄影同好',
    colour: '#7FA7E8',
    allowInvites: 2,
    groupStatus: 0,
    owner: '10003',
    members: [
      ['10003', '远山'],
      ['10001', '晨风'],
      ['10005', '木子'],
    ],
    question: '你常用什么相机？',
  },
]

/** Ids of groups created on the mock server start here and count up. */
export const FIRST_NEW_GROUP_ID = 40001

/** The most administrators a group may have besides its owner. */
export const MAX_GROUP_ADMINS = 5
