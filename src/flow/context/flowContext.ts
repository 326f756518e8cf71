/**
 * What a running flow knows about the user: the user, the coach, the flow
 * variables (answers to earlier questions, picked out by the public
 * partition's mapping records) and the inputs its screens collect.
 */
import { firstValueFrom, map, shareReplay, type Observable } from "rxjs";
import { BasicRealmService, RealmGetQueryType, RealmMethod } from "../../data/queries";
import { getResponse } from "../../data/repositories/responseRepository";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { idText } from "../../data/repositories/ids";
import { FlowVariableMappingOptionsType, type CoachProfile, type FlowVariableMapping, type UserData } from "../../data/schemas";
import { CoachProfileProvider, getCoachName } from "../../features/coach/CoachProfileProvider";
import { getAgeGenderPhrase, type AgeGenderPhrase } from "../../content/sleepEvaluation/ageGenderPhrase";

export type { AgeGenderPhrase };

export interface FlowContextUser {
  email?: string;
  name?: string;
  phone?: string;
  timezone?: string;
  platform?: string;
  programId?: string;
  _id: string;
  userId: string;
  /** Only in the full context; no value without both answers. */
  genderAgePhrase?: AgeGenderPhrase;
}

export interface FlowContextCoach {
  user: {
    firstName?: string;
    lastName?: string;
    intercomId?: string;
    image?: string;
    calendlyURL?: string;
    fullName: string;
    _id: string;
  };
}

/** The flow context; each flow variable is a further top-level member. */
export interface FlowMachineContext {
  user?: FlowContextUser;
  coach?: FlowContextCoach;
  /** View id to what a screen or an action stored for it. */
  inputs?: Record<string, unknown>;
  [variable: string]: unknown;
}

/** The names of the flow variables the app's code reads. */
export const FlowVariables = {
  TIME_AWAKE_DURING_NIGHT: "TIME_AWAKE_DURING_NIGHT",
  AVERAGE_BEDTIME: "AVERAGE_BEDTIME",
  AVERAGE_WAKETIME: "AVERAGE_WAKETIME",
  BIG_WHY_PART1: "BIG_WHY_PART_1",
  BIG_WHY_PART2: "BIG_WHY_PART_2",
  BIG_WHY_PART3: "BIG_WHY_PART_3",
} as const;

export type FlowVariableRecord = Record<string, string>;

const USER_FIELDS = ["email", "name", "phone", "timezone", "platform", "programId"] as const;
const COACH_FIELDS = ["firstName", "lastName", "intercomId", "image", "calendlyURL"] as const;

/** Copies the members the record holds as texts; a missing one stays absent. */
function copyTexts<K extends string>(record: Partial<Record<K, unknown>>, fields: readonly K[]): Partial<Record<K, string>> {
  const copy: Partial<Record<K, string>> = {};
  for (const field of fields) {
    const value = record[field];
    if (typeof value === "string") copy[field] = value;
  }
  return copy;
}

/** The small context of a new flow: the user alone; an empty record without a user-data record. */
export function flowContextFromUserData(userData: UserData | null | undefined): FlowMachineContext {
  if (userData === undefined || userData === null) return {};
  return { user: { ...copyTexts(userData, USER_FIELDS), _id: idText(userData._id), userId: String(userData.user) } };
}

function coachOf(profile: CoachProfile): FlowContextCoach {
  return { user: { ...copyTexts(profile, COACH_FIELDS), fullName: getCoachName(profile), _id: idText(profile._id) } };
}

type ReadResponse = typeof getResponse;

/** A variable's value: the first non-empty first answer of its options, else "". */
async function variableValue(mapping: FlowVariableMapping, readResponse: ReadResponse): Promise<string> {
  for (const option of mapping.options ?? []) {
    if (!option?.type || !option.value) continue;
    if (option.type !== FlowVariableMappingOptionsType.QuestionnaireResponseQuestionId) continue;
    const response = await readResponse({ questionId: option.value });
    const answer = response?.answer?.[0];
    if (typeof answer === "string" && answer !== "") return answer;
  }
  return "";
}

/** The variables of the mapping records; a later record with the same variable wins. */
export async function mapFlowVariables(mappings: readonly FlowVariableMapping[], readResponse: ReadResponse = getResponse): Promise<FlowVariableRecord> {
  const variables: FlowVariableRecord = {};
  for (const mapping of mappings) {
    if (typeof mapping?.variable !== "string") continue;
    variables[mapping.variable] = await variableValue(mapping, readResponse);
  }
  return variables;
}

interface MappingService {
  execute(query: { type: RealmGetQueryType.FlowVariableMappings; method: RealmMethod.GET }): Observable<FlowVariableMapping[] | undefined>;
}

export class FlowVariableMappingProvider {
  private static instance: FlowVariableMappingProvider | undefined;

  static get singleton(): FlowVariableMappingProvider {
    FlowVariableMappingProvider.instance ??= new FlowVariableMappingProvider();
    return FlowVariableMappingProvider.instance;
  }

  readonly flowVariableMappings: Observable<FlowVariableMapping[]>;

  constructor(
    readonly service: MappingService = new BasicRealmService(),
    private readonly readResponse: ReadResponse = getResponse,
  ) {
    this.flowVariableMappings = this.fetchFlowVariableMappings();
  }

  /**
   * The mapping records, read once when first subscribed and replayed to
   * later subscribers. A failed read reaches its subscriber, and the next
   * subscription reads again.
   */
  fetchFlowVariableMappings(): Observable<FlowVariableMapping[]> {
    return this.service.execute({ type: RealmGetQueryType.FlowVariableMappings, method: RealmMethod.GET }).pipe(
      map((mappings) => {
        if (mappings === undefined) throw new Error("The flow-variable mappings could not be read");
        return mappings;
      }),
      shareReplay(1),
    );
  }

  /** Each list of mapping records as the pending record of its variables (the answers are read afresh). */
  getFlowVariablesMapped(): Observable<Promise<FlowVariableRecord>> {
    return this.flowVariableMappings.pipe(map((mappings) => mapFlowVariables(mappings, this.readResponse)));
  }
}

export interface FlowContextSources {
  getCurrentUserData(): Promise<UserData | undefined>;
  userCoach(): Observable<CoachProfile | undefined>;
  getFlowVariablesMapped(): Observable<Promise<FlowVariableRecord>>;
  getAgeGenderPhrase(): Promise<AgeGenderPhrase | undefined>;
}

const defaultSources: FlowContextSources = {
  getCurrentUserData,
  userCoach: () => CoachProfileProvider.singleton.userCoach(),
  getFlowVariablesMapped: () => FlowVariableMappingProvider.singleton.getFlowVariablesMapped(),
  getAgeGenderPhrase: () => getAgeGenderPhrase(),
};

/** The full context, without `inputs`; nothing when the user has no user-data record. Read failures fail it. */
export async function getFlowContext(sources: FlowContextSources = defaultSources): Promise<FlowMachineContext | undefined> {
  const userData = await sources.getCurrentUserData();
  const profile = await firstValueFrom(sources.userCoach(), { defaultValue: undefined });
  const variables = await (await firstValueFrom(sources.getFlowVariablesMapped()));
  if (userData === undefined || userData === null) return undefined;

  const context: FlowMachineContext = flowContextFromUserData(userData);
  const phrase = await sources.getAgeGenderPhrase();
  if (context.user !== undefined && phrase !== undefined) context.user.genderAgePhrase = phrase;
  if (profile !== undefined && profile !== null) context.coach = coachOf(profile);
  // A variable named like a member ("user") replaces it.
  return { ...context, ...variables };
}
