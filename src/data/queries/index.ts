export * from "./BasicRealmService";
export * from "./QueryGetRunner";
export * from "./QueryMapper";
export * from "./queryTables";
export * from "./queryTypes";
export * from "./QueryWriteRunner";
