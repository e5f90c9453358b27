import { avatar } from '../accounts/seed'
import { FIRST_NEW_GROUP_ID, GROUP_SEED } from '../data/groups'

/** A group's notice and the members who confirmed it. */
export interface MockNotice {
  content: string
  isPopup: number
  time: string
  /** Who published it, and the role he held then (1 administrator, 2 owner). */
  publisher: string
  publisherRole: number
  confirmedBy: Set<string>
}

/** One join application: 0 waiting, 1 accepted, 2 refused. */
export interface MockApplication {
  uuid: string
  userUuid: string
  userName: string
  avatar: string
  groupName: string
  question: string
  resource: string
  inviter: string
  status: number
}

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
  question: string
  creatTime: string
  /** The owner's user id. */
  owner: string
  administrators: string[]
  /** user id → group nickname, the owner first. */
  members: Map<string, string>
  notice: MockNotice | null
  /** Members who pinned the group / switched its notifications off. */
  pinnedBy: Set<string>
  quietFor: Set<string>
  /** Join applications, oldest first. */
  applications: MockApplication[]
}

/** What a new group is made of. */
export interface NewGroup {
  owner: string
  ownerNickName: string
  groupName: string
  describes: string
  groupPhoto: string
  allowInvites: number
  question: string
  /** [user id, group nickname] of the first members besides the owner. */
  members: [string, string][]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Local date-time text YYYY-MM-DD hh:mm:ss. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The groups, rebuilt from the seed on every reset. Every change of who belongs to a group goes
 * through here, and `sync` keeps the IM relay's members in step, so the relay delivers a group's
 * messages to its members only and refuses the sends of anyone else.
 */
export class GroupStore {
  groups = new Map<string, MockGroup>()
  private nextId = FIRST_NEW_GROUP_ID

  constructor(private readonly sync: (groupId: string, members: string[]) => void) {}

  reset(): void {
    this.nextId = FIRST_NEW_GROUP_ID
    this.groups = new Map(
      GROUP_SEED.map((s) => [
        s.groupId,
        {
          groupId: s.groupId,
          groupName: s.groupName,
          groupPhoto: avatar(s.groupName[0], s.colour),
          groupStatus: s.groupStatus,
          allowInvites: s.allowInvites,
          groupIntroduce: `${s.groupName}的群`,
          question: s.question,
          creatTime: '2026-12-01 10:00:00',
          owner: s.owner,
          administrators: [],
          members: new Map(s.members),
          notice: null,
          pinnedBy: new Set<string>(),
          quietFor: new Set<string>(),
          applications: [],
        },
      ]),
    )
    for (const g of this.groups.values()) this.syncGroup(g)
  }

  private syncGroup(g: MockGroup): void {
    this.sync(g.groupId, g.groupStatus === 3 ? [] : [...g.members.keys()])
  }

  get(groupId: string): MockGroup | undefined {
    return this.groups.get(groupId)
  }

  isMember(groupId: string, userUuid: string): boolean {
    const g = this.groups.get(groupId)
    return !!g && g.groupStatus !== 3 && g.members.has(userUuid)
  }

  /** The owner or an administrator of a group that is not dissolved. */
  isManager(groupId: string, userUuid: string): boolean {
    const g = this.groups.get(groupId)
    return (
      !!g && this.isMember(groupId, userUuid) && (g.owner === userUuid || g.administrators.includes(userUuid))
    )
  }

  /** A member's role: 2 owner, 1 administrator, 0 anyone else. */
  roleOf(groupId: string, userUuid: string): number {
    const g = this.groups.get(groupId)
    if (!g) return 0
    return g.owner === userUuid ? 2 : g.administrators.includes(userUuid) ? 1 : 0
  }

  /** The user's application to the group that still waits for a decision. */
  pendingOf(groupId: string, userUuid: string): MockApplication | undefined {
    return this.groups.get(groupId)?.applications.find((a) => a.userUuid === userUuid && a.status === 0)
  }

  /** The groups a user belongs to, newest first. */
  groupsOf(userUuid: string): MockGroup[] {
    return [...this.groups.values()].filter((g) => this.isMember(g.groupId, userUuid)).reverse()
  }

  /** Makes a group with its owner and first members; its id as decimal text. */
  create(input: NewGroup): MockGroup {
    const groupId = String(this.nextId++)
    const members = new Map<string, string>([[input.owner, input.ownerNickName]])
    for (const [id, nick] of input.members) if (!members.has(id)) members.set(id, nick)
    const g: MockGroup = {
      groupId,
      groupName: input.groupName,
      groupPhoto: input.groupPhoto,
      groupStatus: 0,
      allowInvites: input.allowInvites,
      groupIntroduce: input.describes,
      question: input.question,
      creatTime: dateTimeText(Date.now()),
      owner: input.owner,
      administrators: [],
      members,
      notice: null,
      pinnedBy: new Set<string>(),
      quietFor: new Set<string>(),
      applications: [],
    }
    this.groups.set(groupId, g)
    this.syncGroup(g)
    return g
  }

  /** Adds a member under a nickname; a member already in keeps his. */
  addMember(groupId: string, userUuid: string, nickName: string): void {
    const g = this.groups.get(groupId)
    if (!g || g.groupStatus === 3 || g.members.has(userUuid)) return
    g.members.set(userUuid, nickName)
    this.syncGroup(g)
  }

  /** Removes a member; the relay stops delivering the group's messages to him. */
  removeMember(groupId: string, userUuid: string): void {
    const g = this.groups.get(groupId)
    if (!g?.members.delete(userUuid)) return
    g.administrators = g.administrators.filter((id) => id !== userUuid)
    g.pinnedBy.delete(userUuid)
    g.quietFor.delete(userUuid)
    this.syncGroup(g)
  }

  /** Dissolves a group: nobody is a member any more. */
  dissolve(groupId: string): void {
    const g = this.groups.get(groupId)
    if (!g) return
    g.groupStatus = 3
    this.syncGroup(g)
  }

  /** The group record as the asking user sees it (his own nickname, role, notice and flags). */
  recordFor(
    groupId: string,
    userUuid: string,
    memberRow: (id: string, nickName: string) => object = () => ({}),
  ) {
    const g = this.groups.get(groupId)
    if (!g) return null
    const adminList = g.administrators.map((id) => ({
      userUuid: id,
      nickName: g.members.get(id) ?? '',
      isAdministrator: 1,
      ...memberRow(id, g.members.get(id) ?? ''),
    }))
    return {
      groupId: g.groupId,
      groupName: g.groupName,
      groupPhoto: g.groupPhoto,
      describes: g.groupIntroduce,
      groupIntroduce: g.groupIntroduce,
      creatTime: g.creatTime,
      num: g.members.size,
      groupNum: g.members.size,
      groupStatus: g.groupStatus,
      allowInvites: g.allowInvites,
      question: g.question,
      groupOwner: g.owner,
      userUuid,
      nickName: g.members.get(userUuid) ?? '',
      isAdministrator: g.owner === userUuid ? 2 : g.administrators.includes(userUuid) ? 1 : 0,
      content: g.notice ? g.notice.content : null,
      noticeIsRead: !g.notice || g.notice.confirmedBy.has(userUuid) ? 1 : 0,
      isTop: g.pinnedBy.has(userUuid) ? 1 : 0,
      isDnd: g.quietFor.has(userUuid) ? 1 : 0,
      addGroupNum: g.applications.filter((a) => a.status === 0).length,
      isSetAdmin: adminList.length ? 2 : 0,
      adminList,
    }
  }
}
