/** The code the library wrappers give when they refuse a call or the library hands back nothing. */
export const SDK_REFUSAL_CODE = -10000;

export const NULL_SEARCH_MESSAGE = 'ScreenSearch 返回空指针';
export const PROGRAM_LIST_SERIES_MESSAGE = 'ReadRProgramList 仅支持 R/D 系列';
