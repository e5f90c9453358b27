import { accountStore } from './store'

/** One invited user in an inviter's team. */
export interface TeamMember {
  userUuid: string
  /** When the invited user signed up: "YYYY-MM-DD hh:mm:ss". */
  createTime: string
}

/** 13800000001 invited four of the seeded accounts. */
const SEEDED_TEAMS: Record<string, TeamMember[]> = {
  '10001': [
    { userUuid: '10002', createTime: '2026-10-03 09:12:40' },
    { userUuid: '10003', createTime: '2026-11-18 21:05:11' },
    { userUuid: '10005', createTime: '2026-12-02 14:30:00' },
    { userUuid: '10006', createTime: '2026-12-28 08:45:19' },
  ],
}

/**
 * Who invited whom: inviter id → the invited users, in the order they joined. A new account
 * joins the team of the inviter whose code it signed up with. Rebuilt on every reset.
 */
export const teamStore = {
  teams: new Map<string, TeamMember[]>(),

  reset(): void {
    this.teams = new Map(Object.entries(structuredClone(SEEDED_TEAMS)))
  },

  of(inviterUuid: string): TeamMember[] {
    return this.teams.get(inviterUuid) ?? []
  },

  /** Puts a new account in the team of the code's owner; an unknown or own code does nothing. */
  join(userUuid: string, inviterCode: unknown, createTime: string): void {
    const code =
      typeof inviterCode === 'string' || typeof inviterCode === 'number' ? String(inviterCode).trim() : ''
    if (!code) return
    const inviter = [...accountStore.users.values()].find((u) => u.userInviterCode === code)
    if (!inviter || inviter.userUuid === userUuid) return
    const team = this.teams.get(inviter.userUuid) ?? []
    if (team.some((m) => m.userUuid === userUuid)) return
    team.push({ userUuid, createTime })
    this.teams.set(inviter.userUuid, team)
  },
}

teamStore.reset()
