import { randomBytes } from 'node:crypto'
import memberSeed from './seed/members.json'
import flightUserSeed from './seed/flightUsers.json'

export interface Member {
  userId: string
  phoneNumber: string
  memberName: string
  nickName: string
  headImg: string
  /** "Y" sends this member's shop requests to the test backend after sign-in. */
  isTestVersion?: string
  [field: string]: unknown
}

export interface FlightUser {
  username: string
  password: string
  [field: string]: unknown
}

export interface ReceivedRequest {
  kind: 'shop' | 'flight' | 'upload'
  /** The operation path: "storeServer/…" for the shop, "/login/userLogin" for the flight backend. */
  path: string
  system?: 'A' | 'B'
  method: string
  url: string
  headers: Record<string, string>
  /** Top-level form fields (shop paging fields arrive here), or the flight form body. */
  form: Record<string, string>
  /** The shop `params` record, or a flight JSON body. */
  params: Record<string, unknown> | null
  query: Record<string, string>
}

// A long-running dev server must not grow without bound; tests look at recent requests only.
const RECEIVED_CAP = 2000

function secret(): string {
  return randomBytes(24).toString('base64url')
}

/** `startedAt`: when the backend started, on its own clock. */
export function createState(startedAt = Date.now()) {
  const members: Member[] = structuredClone(memberSeed)
  const flightUsers: FlightUser[] = structuredClone(flightUserSeed)
  const sessions = new Map<string, string>()
  const flightTokens = new Map<string, string>()
  const received: ReceivedRequest[] = []

  return {
    startedAt,
    members,
    sessions,
    flightUsers,
    flightTokens,
    received,

    findMember(userId: string): Member | null {
      return members.find((m) => String(m.userId) === String(userId)) ?? null
    },

    /** A new certificate for the member; several sessions of one member may live side by side. */
    createSession(userId: string): string {
      const certificate = secret()
      sessions.set(certificate, String(userId))
      return certificate
    },

    memberOf(certificate: string | null | undefined): Member | null {
      if (!certificate) return null
      const userId = sessions.get(certificate)
      return userId === undefined ? null : this.findMember(userId)
    },

    createFlightToken(username: string): string {
      const token = secret()
      flightTokens.set(token, username)
      return token
    },

    flightUserOf(token: string | null | undefined): FlightUser | null {
      if (!token) return null
      const username = flightTokens.get(token)
      return flightUsers.find((u) => u.username === username) ?? null
    },

    record(entry: ReceivedRequest): void {
      received.push(entry)
      if (received.length > RECEIVED_CAP) received.splice(0, received.length - RECEIVED_CAP)
    },
  }
}

export type DevState = ReturnType<typeof createState>

export function headersRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name] = value
  })
  return out
}
