// Builds request URLs from the server URL (ending in "/") and an endpoint with its query.
export class StringBuilder {
  baseString: string;
  formatString: string;
  workingString: string;

  constructor(baseString: string, formatString = '') {
    this.baseString = baseString;
    this.formatString = formatString;
    this.workingString = baseString;
  }

  setSuffix(suffix: string): string {
    let built = `${this.baseString}${suffix}/${this.formatString}`;
    if (built.endsWith('/')) built = built.slice(0, -1);
    this.workingString = built;
    return built;
  }

  toString(): string {
    return this.workingString;
  }
}

export default StringBuilder;
