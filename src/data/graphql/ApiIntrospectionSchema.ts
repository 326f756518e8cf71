import type { IntrospectionQuery } from "graphql";
import document from "./generated/apiIntrospectionSchema.json";

/** The API server's GraphQL schema, as the standard introspection query returns it. */
export const ApiIntrospectionSchema = document as unknown as IntrospectionQuery;
