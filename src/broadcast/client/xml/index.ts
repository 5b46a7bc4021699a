export { XmlParserMixin, type XmlLog } from './XmlParserMixin';
export { ProjectXmlError } from './projectDocument';
