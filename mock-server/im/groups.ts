import { avatar } from '../accounts/seed'

/** A chat group as the mock server keeps it. */
export interface MockGroup {
  groupId: string
  groupName: string
  groupPhoto: string
  /** 0 normal, 2 all members muted, 3 dissolved. */
  groupStatus: number
  /** 0 anyone invites and the invitee joins at once; 1 only the owner or administrators; 2 by approval. */
  allowInvites: number
  groupIntroduce: string
  /** The owner's user id. */
  owner: string
  administrators: string[]
  /** user id → group nickname, the owner first. */
  members: Map<string, string>
}

const SEED: [string, string, string, number, number, string, [string, string][]][] = [
  // id, name, colour, allowInvites, groupStatus, owner, members (id, nickname)
  [
    '30001',
    '周末徒步',
    '#69CECD',
    0,
    0,
    '10001',
    [
      ['10001', '晨风'],
      ['10002', '小鹿'],
      ['10003', '远山'],
    ],
  ],
  [
    '30002',
    '读书会',
    '#F49AC1',
    1,
    2,
    '10002',
    [
      ['10002', '小鹿'],
      ['10001', '晨风'],
      ['10004', '青柠'],
    ],
  ],
  [
    '30003',
    '摄影同好',
    '#7FA7E8',
    2,
    0,
    '10003',
    [
      ['10003', '远山'],
      ['10001', '晨风'],
      ['10005', '木子'],
    ],
  ],
]

/** The groups, rebuilt from the seed on every reset; `sync` keeps the IM relay's members in step. */
export class GroupStore {
  groups = new Map<string, MockGroup>()

  constructor(private readonly sync: (groupId: string, members: string[]) => void) {}

  reset(): void {
    this.groups = new Map(
      SEED.map(([groupId, groupName, colour, allowInvites, groupStatus, owner, members]) => [
        groupId,
        {
          groupId,
          groupName,
          groupPhoto: avatar(groupName[0], colour),
          groupStatus,
          allowInvites,
          groupIntroduce: `${groupName}的群`,
          owner,
          administrators: [],
          members: new Map(members),
        },
      ]),
    )
    for (const g of this.groups.values()) this.sync(g.groupId, [...g.members.keys()])
  }

  get(groupId: string): MockGroup | undefined {
    return this.groups.get(groupId)
  }

  isMember(groupId: string, userUuid: string): boolean {
    const g = this.groups.get(groupId)
    return !!g && g.groupStatus !== 3 && g.members.has(userUuid)
  }

  /** Removes a member; the relay stops delivering the group's messages to him. */
  removeMember(groupId: string, userUuid: string): void {
    const g = this.groups.get(groupId)
    if (!g?.members.delete(userUuid)) return
    this.sync(groupId, [...g.members.keys()])
  }

  /** Dissolves a group: nobody is a member any more. */
  dissolve(groupId: string): void {
    const g = this.groups.get(groupId)
    if (!g) return
    g.groupStatus = 3
    this.sync(groupId, [])
  }

  /** The group record a member reads, with his own membership. */
  recordFor(groupId: string, userUuid: string) {
    const g = this.groups.get(groupId)
    if (!g) return null
    return {
      groupId: g.groupId,
      groupName: g.groupName,
      groupPhoto: g.groupPhoto,
      groupStatus: g.groupStatus,
      allowInvites: g.allowInvites,
      groupIntroduce: g.groupIntroduce,
      groupOwner: g.owner,
      groupNum: g.members.size,
      userUuid,
      nickName: g.members.get(userUuid) ?? '',
      isAdministrator: g.owner === userUuid ? 2 : g.administrators.includes(userUuid) ? 1 : 0,
    }
  }
}
