import type { ObjectId } from "bson";

/** Where the value of a named flow variable comes from. */
export const FlowVariableMappingSchema = {
  name: "flowvariablemapping",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    answers: "string[]",
    options: "flowvariablemapping_options[]",
    updatedAt: "date?",
    variable: "string",
  },
} as const;

/**
 * One source of a flow variable's value. Embedded: it lives only inside a
 * mapping's `options` (in the cloud too, as part of the mapping's document).
 */
export const FlowVariableMappingOptionsSchema = {
  name: "flowvariablemapping_options",
  embedded: true,
  properties: {
    type: "string?",
    value: "string?",
  },
} as const;

export enum FlowVariableMappingOptionsType {
  /** The option's value is the question id of a stored questionnaire answer. */
  QuestionnaireResponseQuestionId = "QuestionnaireResponseQuestionId",
}

export interface FlowVariableMappingOptions {
  /** A `FlowVariableMappingOptionsType` value. */
  type?: string | null;
  value?: string | null;
}

export interface FlowVariableMapping {
  _id: ObjectId;
  _partitionKey: string;
  answers: string[];
  options: FlowVariableMappingOptions[];
  updatedAt?: Date | null;
  /** The flow variable's name. */
  variable: string;
}
