// Made by generate.ts from entityTable.ts; do not edit by hand.
// To change it, change the table and run: npx tsx src/data/graphql/generated/writeGenerated.ts
import * as Apollo from "@apollo/client";
import { gql } from "@apollo/client";

export type Maybe<T> = T | null;
export type InputMaybe<T> = Maybe<T>;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };

export type Scalars = {
  /** An object id: 24 hexadecimal digits; an id object travels as that text. */
  MongoID: { input: string | { toHexString(): string }; output: string };
  /** A point in time, as ISO 8601 text. */
  Date: { input: string; output: string };
};

// Sort orders of the API's operations, per entity type.

export enum SortFindByIdsbannerInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnebannerInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManybannerInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionbannerEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnebannerInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManybannerInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdscoachProfileInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  FirstnameAsc = "FIRSTNAME_ASC",
  FirstnameDesc = "FIRSTNAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnecoachProfileInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  FirstnameAsc = "FIRSTNAME_ASC",
  FirstnameDesc = "FIRSTNAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManycoachProfileInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  FirstnameAsc = "FIRSTNAME_ASC",
  FirstnameDesc = "FIRSTNAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectioncoachProfileEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnecoachProfileInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  FirstnameAsc = "FIRSTNAME_ASC",
  FirstnameDesc = "FIRSTNAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManycoachProfileInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  FirstnameAsc = "FIRSTNAME_ASC",
  FirstnameDesc = "FIRSTNAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdscoachUserAssignmentInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOnecoachUserAssignmentInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManycoachUserAssignmentInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectioncoachUserAssignmentEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateOnecoachUserAssignmentInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManycoachUserAssignmentInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOnecoachUserAssignmentInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdscourseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnecourseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManycourseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectioncourseEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnecourseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManycourseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdsflowVariableMappingInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  VariableAsc = "VARIABLE_ASC",
  VariableDesc = "VARIABLE_DESC",
}

export enum SortFindOneflowVariableMappingInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  VariableAsc = "VARIABLE_ASC",
  VariableDesc = "VARIABLE_DESC",
}

export enum SortFindManyflowVariableMappingInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  VariableAsc = "VARIABLE_ASC",
  VariableDesc = "VARIABLE_DESC",
}

export enum SortConnectionflowVariableMappingEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  VariableAsc = "VARIABLE_ASC",
  VariableDesc = "VARIABLE_DESC",
}

export enum SortUpdateOneflowVariableMappingInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  VariableAsc = "VARIABLE_ASC",
  VariableDesc = "VARIABLE_DESC",
}

export enum SortUpdateManyflowVariableMappingInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  VariableAsc = "VARIABLE_ASC",
  VariableDesc = "VARIABLE_DESC",
}

export enum SortFindByIdshabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnehabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManyhabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionhabitEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
}

export enum SortUpdateOnehabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManyhabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdshabitCheckinQuestionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnehabitCheckinQuestionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManyhabitCheckinQuestionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionhabitCheckinQuestionEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnehabitCheckinQuestionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManyhabitCheckinQuestionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdshabitCheckinResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnehabitCheckinResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManyhabitCheckinResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionhabitCheckinResponseEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnehabitCheckinResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManyhabitCheckinResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdshabitEvaluationResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOnehabitEvaluationResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyhabitEvaluationResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionhabitEvaluationResponseEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnehabitEvaluationResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyhabitEvaluationResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOnehabitEvaluationResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdslessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnelessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManylessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionlessonEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnelessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManylessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdsprogramInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOneprogramInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManyprogramInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionprogramEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOneprogramInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManyprogramInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  NameAsc = "NAME_ASC",
  NameDesc = "NAME_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdsquestionnaireInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnequestionnaireInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManyquestionnaireInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionquestionnaireEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnequestionnaireInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManyquestionnaireInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdsquestionnaireResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  ResponsedateAsc = "RESPONSEDATE_ASC",
  ResponsedateDesc = "RESPONSEDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortFindOnequestionnaireResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  ResponsedateAsc = "RESPONSEDATE_ASC",
  ResponsedateDesc = "RESPONSEDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortFindManyquestionnaireResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  ResponsedateAsc = "RESPONSEDATE_ASC",
  ResponsedateDesc = "RESPONSEDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortConnectionquestionnaireResponseEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
}

export enum SortUpdateOnequestionnaireResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  ResponsedateAsc = "RESPONSEDATE_ASC",
  ResponsedateDesc = "RESPONSEDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortUpdateManyquestionnaireResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  ResponsedateAsc = "RESPONSEDATE_ASC",
  ResponsedateDesc = "RESPONSEDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortRemoveOnequestionnaireResponseInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  ResponsedateAsc = "RESPONSEDATE_ASC",
  ResponsedateDesc = "RESPONSEDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserQuestionidAsc = "USER__QUESTIONID_ASC",
  UserQuestionidDesc = "USER__QUESTIONID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortFindByIdssleepEvaluationCategoryInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnesleepEvaluationCategoryInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManysleepEvaluationCategoryInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionsleepEvaluationCategoryEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnesleepEvaluationCategoryInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManysleepEvaluationCategoryInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdssleepEvaluationIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnesleepEvaluationIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManysleepEvaluationIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionsleepEvaluationIssueEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnesleepEvaluationIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManysleepEvaluationIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdssleepLogInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOnesleepLogInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManysleepLogInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionsleepLogEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnesleepLogInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManysleepLogInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOnesleepLogInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdskavelinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnekavelinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManykavelinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionkavelinEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnekavelinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManykavelinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortRemoveOnekavelinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdskavelinScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOnekavelinScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManykavelinScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionkavelinScheduleEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOnekavelinScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManykavelinScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortRemoveOnekavelinScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdsuserContentCollectionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOneuserContentCollectionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyuserContentCollectionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionuserContentCollectionEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOneuserContentCollectionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyuserContentCollectionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOneuserContentCollectionInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  TitleAsc = "TITLE_ASC",
  TitleDesc = "TITLE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdsuserDashboardInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOneuserDashboardInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyuserDashboardInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionuserDashboardEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
}

export enum SortUpdateOneuserDashboardInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyuserDashboardInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOneuserDashboardInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridDayAsc = "USERID__DAY_ASC",
  UseridDayDesc = "USERID__DAY_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdsuserDataInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortFindOneuserDataInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortFindManyuserDataInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortConnectionuserDataEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortUpdateOneuserDataInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortUpdateManyuserDataInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UserAsc = "USER_ASC",
  UserDesc = "USER_DESC",
}

export enum SortFindByIdsuserHabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOneuserHabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyuserHabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionuserHabitEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
}

export enum SortUpdateOneuserHabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyuserHabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOneuserHabitInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridHabitAsc = "USERID__HABIT_ASC",
  UseridHabitDesc = "USERID__HABIT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdsuserHabitCheckinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindOneuserHabitCheckinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindManyuserHabitCheckinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortConnectionuserHabitCheckinEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOneuserHabitCheckinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortUpdateManyuserHabitCheckinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortRemoveOneuserHabitCheckinInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
}

export enum SortFindByIdsuserIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  CreationdateAsc = "CREATIONDATE_ASC",
  CreationdateDesc = "CREATIONDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOneuserIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  CreationdateAsc = "CREATIONDATE_ASC",
  CreationdateDesc = "CREATIONDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyuserIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  CreationdateAsc = "CREATIONDATE_ASC",
  CreationdateDesc = "CREATIONDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionuserIssueEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
}

export enum SortUpdateOneuserIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  CreationdateAsc = "CREATIONDATE_ASC",
  CreationdateDesc = "CREATIONDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyuserIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  CreationdateAsc = "CREATIONDATE_ASC",
  CreationdateDesc = "CREATIONDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOneuserIssueInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  CreationdateAsc = "CREATIONDATE_ASC",
  CreationdateDesc = "CREATIONDATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdsuserLessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOneuserLessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyuserLessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionuserLessonEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
}

export enum SortUpdateOneuserLessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyuserLessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOneuserLessonInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  DateAsc = "DATE_ASC",
  DateDesc = "DATE_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridLessonAsc = "USERID__LESSON_ASC",
  UseridLessonDesc = "USERID__LESSON_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindByIdsuserScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  EmailAsc = "EMAIL_ASC",
  EmailDesc = "EMAIL_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindOneuserScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  EmailAsc = "EMAIL_ASC",
  EmailDesc = "EMAIL_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortFindManyuserScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  EmailAsc = "EMAIL_ASC",
  EmailDesc = "EMAIL_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortConnectionuserScheduleEnum {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateOneuserScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  EmailAsc = "EMAIL_ASC",
  EmailDesc = "EMAIL_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortUpdateManyuserScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  EmailAsc = "EMAIL_ASC",
  EmailDesc = "EMAIL_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

export enum SortRemoveOneuserScheduleInput {
  IdAsc = "_ID_ASC",
  IdDesc = "_ID_DESC",
  EmailAsc = "EMAIL_ASC",
  EmailDesc = "EMAIL_DESC",
  UpdatedatAsc = "UPDATEDAT_ASC",
  UpdatedatDesc = "UPDATEDAT_DESC",
  UseridAsc = "USERID_ASC",
  UseridDesc = "USERID_DESC",
}

// Closed sets of texts of entity fields.

export enum EnumlessonContentType {
  Flow = "flow",
  Lesson = "lesson",
}

export enum EnumkavelinCadence {
  Month = "month",
  Week = "week",
}

export enum EnumuserDataPlatform {
  Android = "android",
  Ios = "ios",
  Web = "web",
}

export enum EnumuserHabitStatus {
  Active = "active",
  Backlog = "backlog",
  Done = "done",
  Maintenance = "maintenance",
}

export type FilterFindManylessonInput = {
  _id?: InputMaybe<Scalars["MongoID"]["input"]>;
  name?: InputMaybe<string>;
  contentfulId?: InputMaybe<string>;
  updatedAt?: InputMaybe<Scalars["Date"]["input"]>;
  contentType?: InputMaybe<EnumlessonContentType>;
  thumbnailImg?: InputMaybe<string>;
  description?: InputMaybe<string>;
  AND?: InputMaybe<Array<FilterFindManylessonInput>>;
  OR?: InputMaybe<Array<FilterFindManylessonInput>>;
};

export type Lesson_FieldsFragment = {
  __typename?: "lesson";
  _id: Scalars["MongoID"]["output"];
  name: string;
  description?: Maybe<string>;
  thumbnailImg?: Maybe<string>;
  contentType?: Maybe<EnumlessonContentType>;
  contentfulId?: Maybe<string>;
};

export type LessonByIdQueryVariables = Exact<{
  id: Scalars["MongoID"]["input"];
}>;

export type LessonByIdQuery = { __typename?: "Query"; lessonById?: Maybe<Lesson_FieldsFragment> };

export type LessonManyQueryVariables = Exact<{
  limit?: InputMaybe<number>;
  skip?: InputMaybe<number>;
  filter?: InputMaybe<FilterFindManylessonInput>;
}>;

export type LessonManyQuery = { __typename?: "Query"; lessonMany: Array<Lesson_FieldsFragment> };

export const Lesson_FieldsFragmentDoc = gql`
  fragment Lesson_Fields on lesson {
    _id
    name
    description
    thumbnailImg
    contentType
    contentfulId
  }
`;

export const LessonByIdDocument = gql`
  query lessonById($id: MongoID!) {
    lessonById(_id: $id) {
      ...Lesson_Fields
    }
  }
  ${Lesson_FieldsFragmentDoc}
`;

export const LessonManyDocument = gql`
  query lessonMany($limit: Int, $skip: Int, $filter: FilterFindManylessonInput) {
    lessonMany(limit: $limit, skip: $skip, filter: $filter) {
      ...Lesson_Fields
    }
  }
  ${Lesson_FieldsFragmentDoc}
`;

const defaultOptions = {} as const;

export function useLessonByIdQuery(baseOptions?: Apollo.QueryHookOptions<LessonByIdQuery, LessonByIdQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useQuery<LessonByIdQuery, LessonByIdQueryVariables>(LessonByIdDocument, options);
}

export function useLessonByIdLazyQuery(baseOptions?: Apollo.LazyQueryHookOptions<LessonByIdQuery, LessonByIdQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useLazyQuery<LessonByIdQuery, LessonByIdQueryVariables>(LessonByIdDocument, options);
}

export function useLessonManyQuery(baseOptions?: Apollo.QueryHookOptions<LessonManyQuery, LessonManyQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useQuery<LessonManyQuery, LessonManyQueryVariables>(LessonManyDocument, options);
}

export function useLessonManyLazyQuery(baseOptions?: Apollo.LazyQueryHookOptions<LessonManyQuery, LessonManyQueryVariables>) {
  const options = { ...defaultOptions, ...baseOptions };
  return Apollo.useLazyQuery<LessonManyQuery, LessonManyQueryVariables>(LessonManyDocument, options);
}
