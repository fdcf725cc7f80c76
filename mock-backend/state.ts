import { seedData } from "./seed";

export interface MockUser {
  id: string;
  phone: string;
  password: string;
  name: string;
  email: string;
  address: string;
  headUrl: string;
  cancelled?: boolean;
}

/** Everything the stand-in back end remembers while it runs; `reset` puts it back to the seed. */
export interface MockState {
  users: MockUser[];
  /** token -> user id */
  sessions: Map<string, string>;
  /** phone -> last SMS code sent */
  smsCodes: Map<string, string>;
  /** user id -> consumer numbers bound */
  bindings: Map<string, Array<{ id: string; consNo: string }>>;
  /** user id -> consumer number saved for paying on another's behalf */
  behalf: Map<string, string>;
  /** Further per-area state, kept by the route files under their own keys. */
  extra: Map<string, unknown>;
}

export function createState(): MockState {
  const seed = seedData();
  return {
    users: seed.users.map((u) => ({ ...u })),
    sessions: new Map(),
    smsCodes: new Map(),
    bindings: new Map(seed.bindings.map(([userId, list]) => [userId, list.map((b) => ({ ...b }))])),
    behalf: new Map(),
    extra: new Map(),
  };
}
