// The paper catalogue shared by the app and the paper server: the sixteen paper lists, the
// syllabus documents, the toppers' documents, the shape of one index entry and how paper
// addresses are composed. No dependencies, so both sides always agree on every path.

export * from './papers.ts';
export * from './syllabus.ts';
export * from './toppers.ts';
export * from './urls.ts';
export * from './localFile.ts';
