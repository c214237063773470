// Small enumerations whose members know their index and print as "Type.member".

export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumOf<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly values: readonly EnumMember<N>[];
  /** The member with this name, or `fallback` when there is none. */
  byName(name: string, fallback: EnumMember<N>): EnumMember<N>;
};

export function namedEnum<const N extends string>(typeName: string, names: readonly N[]): EnumOf<N> {
  const members: EnumMember<N>[] = names.map((name, index) =>
    Object.freeze({ name, index, toString: () => `${typeName}.${name}` }),
  );
  const table: Record<string, unknown> = {};
  for (const m of members) table[m.name] = m;
  table.values = Object.freeze(members);
  table.byName = (name: string, fallback: EnumMember<N>) => members.find((m) => m.name === name) ?? fallback;
  return Object.freeze(table) as EnumOf<N>;
}
