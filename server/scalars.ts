import { GraphQLError, GraphQLScalarType, Kind, type GraphQLSchema, isScalarType, valueFromASTUntyped } from 'graphql';

// The custom scalars: points in time travel as ISO 8601 text in UTC, uploads
// arrive as parts of a multipart request, and any other custom scalar (the
// server's texts) carries plain JSON.

/** A file part of a multipart request, as the resolvers receive it. */
export class UploadedFile {
  /** Where the server serves the file back (`/__dev/uploads/<id>`), once kept. */
  url: string | undefined;

  constructor(
    readonly filename: string,
    readonly mimetype: string,
    readonly content: Buffer,
  ) {}

  get size(): number {
    return this.content.length;
  }
}

function toIsoText(value: unknown, name: string): string {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new GraphQLError(`${name} cannot represent ${typeof value} value`);
  return date.toISOString();
}

function dateScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    serialize: (value) => toIsoText(value, name),
    parseValue: (value) => {
      if (typeof value !== 'string') throw new GraphQLError(`${name} must be ISO 8601 text`);
      return toIsoText(value, name);
    },
    parseLiteral: (ast) => {
      if (ast.kind !== Kind.STRING) throw new GraphQLError(`${name} must be ISO 8601 text`);
      return toIsoText(ast.value, name);
    },
  });
}

function uploadScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    serialize: () => {
      throw new GraphQLError(`${name} is an input only`);
    },
    parseValue: (value) => {
      if (value instanceof UploadedFile) return value;
      throw new GraphQLError(`${name} must be a file part of a multipart request`);
    },
    parseLiteral: () => {
      throw new GraphQLError(`${name} must be a file part of a multipart request`);
    },
  });
}

function jsonScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    serialize: (value) => value,
    parseValue: (value) => value,
    parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
  });
}

/** Implementations for every custom scalar the schema declares, by name. */
export function customScalars(schema: GraphQLSchema): Record<string, GraphQLScalarType> {
  const builtIn = new Set(['ID', 'String', 'Int', 'Float', 'Boolean']);
  const result: Record<string, GraphQLScalarType> = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isScalarType(type) || builtIn.has(type.name)) continue;
    if (/upload|file/i.test(type.name)) result[type.name] = uploadScalar(type.name);
    else if (/date|time/i.test(type.name)) result[type.name] = dateScalar(type.name);
    else result[type.name] = jsonScalar(type.name);
  }
  return result;
}
