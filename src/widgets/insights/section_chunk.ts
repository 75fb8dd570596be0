/**
 * The insight section's code and its chart library, as a chunk of their own:
 * the web export splits every `import()` into a separate file, fetched only
 * when this runs.
 */
export const importSalesInsightsSection = () => import('./sales_insights_section');

export type SalesInsightsSectionModule = Awaited<ReturnType<typeof importSalesInsightsSection>>;
