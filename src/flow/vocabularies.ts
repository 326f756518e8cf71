// The flow vocabularies live with the flow core; screens import them from here.
export * from "../../flow-core/vocabularies";
