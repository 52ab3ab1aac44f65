// Parses (compiles, never runs) a Gradle build script: syntax and the classes it names.
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

def loader = new GroovyClassLoader()
// Gradle imports org.gradle.api.* into every build script; these are the names ours use.
loader.parseClass('package org.gradle.api; class GradleException extends RuntimeException { GradleException(String message) { super(message) } }')
def config = new CompilerConfiguration()
config.addCompilationCustomizers(new ImportCustomizer().addImports('org.gradle.api.GradleException'))
new GroovyShell(loader, config).parse(new File(args[0]))
